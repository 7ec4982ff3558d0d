import { countLabel } from '@zaviro/contracts/compactNumber';

import type { Language } from '../db/schema.ts';

/** What the build writes into firstScreen.json beside the web app, from the app's own tables. */
export interface FirstScreenData {
  tables: Record<
    Language,
    {
      slide: string;
      next: string;
      startReading: string;
      synopsis: string;
      description: string;
      picture: string;
      firstChapter: string;
      /** With `{tags}` where the story's tags go. */
      tags: string;
      like: string;
      dislike: string;
      keepOffline: string;
    }
  >;
  fonts: Record<string, string>;
  /** The app's icon font, the code points of the icons a story's page draws, the book badge. */
  icons: { font: string; glyphs: Record<string, number>; book: string };
  colors: Record<
    | 'page'
    | 'text'
    | 'textSoft'
    | 'textMuted'
    | 'button'
    | 'onButton'
    | 'tint'
    | 'shade'
    | 'control'
    | 'chatBadge'
    | 'like'
    | 'dislike',
    string
  >;
}

/** The story a shared address names, as its first screen shows it. */
export interface FirstScreenStory {
  id: number;
  title: string;
  author: string;
  synopsis: string;
  cover: string;
  tags: string;
  views: number;
  /** Minutes. */
  readingTime: number;
  book: boolean;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);

// The details page's cover, 140 wide in the proportions of the catalogue's covers.
const COVER_HEIGHT = 203.05;

/** A CSS string's contents: the data comes from the build, but a quote must still not end it. */
const cssString = (text: string) => text.replace(/["\\\n]/g, '');

/** Whether `value` has the shape the build writes; an older or damaged file draws no screen. */
export function isFirstScreenData(value: unknown): value is FirstScreenData {
  const data = value as FirstScreenData | null;
  return (
    typeof data === 'object' &&
    data !== null &&
    ['pt_BR', 'en_US', 'es_ES'].every(
      (language) => typeof data.tables?.[language as Language]?.picture === 'string',
    ) &&
    typeof data.fonts === 'object' &&
    typeof data.icons?.font === 'string' &&
    typeof data.icons.glyphs === 'object' &&
    typeof data.colors?.page === 'string'
  );
}

/**
 * The first screen's styles. The sizes mirror the app's intro slider and details page, so the
 * app's own screen lands where this one stood. The early start script marks a returning reader's
 * page before the body is drawn; that reader starts at home, so the intro is not shown to them.
 */
function styles({ fonts, icons, colors }: FirstScreenData): string {
  const faces = Object.entries(fonts)
    .map(
      ([family, address]) =>
        `@font-face{font-family:"${cssString(family)}";src:url("${cssString(address)}") format("woff2");font-display:swap}`,
    )
    .join('');
  // The icons stay blank until their font has come: a stand-in face would draw other letters.
  const iconFace = `@font-face{font-family:"fs-icons";src:url("${cssString(icons.font)}") format("truetype");font-display:block}`;
  return `${faces}${iconFace}
#first-screen{position:fixed;inset:0;z-index:100;display:flex;flex-direction:column;overflow:hidden;background:${colors.page};color:${colors.text};font-family:"Metropolis-Regular",system-ui,sans-serif;text-align:center}
html[data-returning] #first-screen[data-screen=intro]{display:none}
#first-screen[data-giving]{background:transparent;pointer-events:none}
#first-screen p,#first-screen h1,#first-screen h2{margin:0}
.fs-slide{flex:1;display:flex;flex-direction:column;min-height:0;padding:51px 0 25px}
.fs-picture{flex:1 1 auto;min-height:0;width:100%;max-height:calc((100vh - 76px) * .8);object-fit:contain}
.fs-words{padding:16px 28px 0}
.fs-slide-text{font-family:"Metropolis-Medium",system-ui,sans-serif;font-style:italic;font-size:20px}
.fs-below{height:128px;flex:none}
.fs-pagination{position:absolute;left:0;right:0;bottom:48px}
.fs-button{display:flex;align-items:center;justify-content:center;box-sizing:border-box;height:48px;margin:0 35px;border:0;border-radius:10px;background:${colors.button};color:${colors.onButton};font:17px "Metropolis-Bold",system-ui,sans-serif;text-decoration:none}
.fs-pagination .fs-button{width:calc(100% - 70px)}
.fs-dots{display:flex;justify-content:center;margin-top:29px}
.fs-dots span{box-sizing:border-box;width:12px;height:12px;margin:0 12px;border:1px solid ${colors.text};border-radius:6px}
.fs-dots .fs-on{background:${colors.text}}
.fs-icon{font:normal normal 400 20px "fs-icons";color:${colors.text}}
.fs-upper{position:relative;display:flex;flex-direction:column;align-items:center;min-height:66.667%;padding:8px 0 34px;box-sizing:border-box;overflow:hidden;flex:none}
.fs-upper>*{position:relative}
.fs-upper>.fs-backdrop,.fs-upper>.fs-tint{position:absolute;inset:0}
.fs-backdrop{width:100%;height:100%;object-fit:cover;filter:blur(5px)}
.fs-tint{background:${colors.tint}}
.fs-bar{align-self:stretch;display:flex;justify-content:space-between;align-items:center;padding:0 16px;margin-bottom:10px}
.fs-bar .fs-back{font-size:28px}
.fs-bar span span{font-size:24px}
.fs-actions{display:flex;align-items:center;gap:18px}
.fs-cover{width:140px;height:${COVER_HEIGHT}px;margin-bottom:14px;border-radius:10px;object-fit:cover}
.fs-title{padding:0 24px;font:22px "Metropolis-Bold",system-ui,sans-serif}
.fs-author{margin:4px 0 10px!important;color:${colors.textSoft};font-size:14px}
.fs-badge{display:flex;align-items:center;gap:5px;padding:4px 10px;border-radius:12px;background:${colors.chatBadge};font:12px "Metropolis-Bold",system-ui,sans-serif}
.fs-badge .fs-icon{font-size:13px}
.fs-badge[data-book]{background:${colors.button};color:${colors.onButton}}
.fs-badge img{width:14px;height:14px;object-fit:contain}
.fs-chapter{display:flex;align-items:center;gap:6px;margin-top:12px;padding:7px 16px;border-radius:16px;background:${colors.text};color:${colors.page};font:14px "Metropolis-Bold",system-ui,sans-serif}
.fs-chapter .fs-icon{font-size:14px;color:${colors.page}}
.fs-column{width:100%;max-width:640px;align-self:center}
.fs-stats{display:flex;justify-content:space-around;box-sizing:border-box;margin-top:18px;padding:0 12px}
.fs-stats>span{display:flex;flex-direction:column;align-items:center;gap:4px;min-width:60px;font:12px "Metropolis-Medium",system-ui,sans-serif}
.fs-dislike{color:${colors.dislike}!important}
.fs-like{color:${colors.like}!important}
.fs-lower{position:relative;flex:1;display:flex;flex-direction:column;min-height:0;margin-top:-22px;padding:20px 22px 0;border-radius:24px 24px 0 0;background:linear-gradient(${colors.shade},${colors.page});text-align:left}
.fs-lower .fs-column{flex:1;display:flex;flex-direction:column;min-height:0}
.fs-tags{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;color:${colors.textMuted};font:13px "Metropolis-Medium",system-ui,sans-serif}
.fs-keep{display:flex;align-items:center;gap:8px;min-height:36px;margin-top:10px;font:14px "Metropolis-Medium",system-ui,sans-serif}
.fs-synopsis{flex:1;min-height:0;margin-top:12px;overflow:hidden}
.fs-synopsis h2{margin-bottom:8px!important;font:18px "Metropolis-Bold",system-ui,sans-serif}
.fs-synopsis p{font-size:15px;line-height:22px}
.fs-reading{display:flex;gap:12px;padding:12px 0 16px}
.fs-save{display:flex;align-items:center;justify-content:center;flex:none;width:56px;height:56px;border-radius:12px;background:${colors.control}}
.fs-save .fs-icon{font-size:24px}
.fs-reading .fs-button{flex:1;height:56px;margin:0;border-radius:12px}`;
}

function introSlide(texts: FirstScreenData['tables'][Language]): string {
  return `<div id="first-screen" data-screen="intro">
      <div class="fs-slide">
        <img class="fs-picture" data-stays src="${escapeHtml(texts.picture)}" alt="${escapeHtml(texts.slide)}" fetchpriority="high" />
        <div class="fs-words"><p class="fs-slide-text">${escapeHtml(texts.slide)}</p></div>
        <div class="fs-below"></div>
      </div>
      <div class="fs-pagination">
        <div class="fs-button" aria-hidden="true">${escapeHtml(texts.next)}</div>
        <div class="fs-dots"><span class="fs-on"></span><span></span><span></span></div>
      </div>
    </div>`;
}

function storyScreen(data: FirstScreenData, language: Language, story: FirstScreenStory): string {
  const texts = data.tables[language];
  const cover = escapeHtml(story.cover);
  const icon = (name: string, kind = '') => {
    const point = data.icons.glyphs[name];
    const glyph = typeof point === 'number' ? `&#${point};` : '';
    return `<span class="fs-icon${kind ? ` ${kind}` : ''}">${glyph}</span>`;
  };
  const badge = story.book
    ? `<span class="fs-badge" data-book><img src="${escapeHtml(data.icons.book)}" alt="" />Ebook</span>`
    : `<span class="fs-badge">${icon('chatbubbles')}Chat</span>`;
  // The page's controls are pictures of the app's until it takes over (the app's own answer);
  // only the way in works without it.
  return `<div id="first-screen" data-screen="story">
      <div class="fs-upper">
        <img class="fs-backdrop" src="${cover}" alt="" />
        <div class="fs-tint"></div>
        <div class="fs-bar" aria-hidden="true">${icon('chevron-back', 'fs-back')}<span class="fs-actions">${icon('share-social-outline')}${icon('ellipsis-vertical')}</span></div>
        <img class="fs-cover" data-stays src="${cover}" alt="${escapeHtml(story.title)}" width="140" height="${COVER_HEIGHT}" fetchpriority="high" />
        <h1 class="fs-title">${escapeHtml(story.title)}</h1>
        <p class="fs-author">${escapeHtml(story.author)}</p>
        <div aria-hidden="true">${badge}</div>
        <span class="fs-chapter" aria-hidden="true"><span>${escapeHtml(texts.firstChapter)}</span>${icon('chevron-down')}</span>
        <div class="fs-column fs-stats" aria-hidden="true">
          <span>${icon('eye-outline')}<span>${escapeHtml(countLabel(story.views))}</span></span>
          <span>${icon('stopwatch-outline')}<span>${escapeHtml(`${story.readingTime} min.`)}</span></span>
          <span>${icon('thumbs-down-outline', 'fs-dislike')}<span>${escapeHtml(texts.dislike)}</span></span>
          <span>${icon('thumbs-up-outline', 'fs-like')}<span>${escapeHtml(texts.like)}</span></span>
        </div>
      </div>
      <div class="fs-lower">
        <div class="fs-column">
          <p class="fs-tags">${escapeHtml(texts.tags.replace('{tags}', () => story.tags))}</p>
          <div class="fs-keep" aria-hidden="true">${icon('cloud-download-outline')}<span>${escapeHtml(texts.keepOffline)}</span></div>
          <div class="fs-synopsis">
            <h2>${escapeHtml(texts.synopsis)}</h2>
            <p>${escapeHtml(story.synopsis)}</p>
          </div>
          <div class="fs-reading">
            <span class="fs-save" aria-hidden="true">${icon('bookmark-outline')}</span>
            <a class="fs-button fs-start" href="/story/${story.id}/chapter/1"><span>${escapeHtml(texts.startReading)}</span></a>
          </div>
        </div>
      </div>
    </div>`;
}

/**
 * The app's page with its first screen drawn in plain HTML and CSS: a shared story's cover,
 * title and synopsis with a way in, or else the intro's first slide. The app removes it once
 * its own screen stands in its place (app/src/platform/firstScreen).
 */
export function withFirstScreen(
  page: string,
  data: FirstScreenData,
  language: Language,
  story?: FirstScreenStory,
): string {
  const markup = story ? storyScreen(data, language, story) : introSlide(data.tables[language]);
  // Replacement functions, so that a "$" in a story's texts is never read as a pattern.
  return page
    .replace(/<\/head>/i, () => `<style id="first-screen-style">${styles(data)}</style></head>`)
    .replace(/<body([^>]*)>/i, (opening) => `${opening}\n    ${markup}`);
}
