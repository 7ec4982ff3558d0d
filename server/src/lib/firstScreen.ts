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
    }
  >;
  fonts: Record<string, string>;
  colors: Record<'page' | 'text' | 'textSoft' | 'button' | 'onButton' | 'tint' | 'shade', string>;
}

/** The story a shared address names, as its first screen shows it. */
export interface FirstScreenStory {
  id: number;
  title: string;
  author: string;
  synopsis: string;
  cover: string;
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
    typeof data.colors?.page === 'string'
  );
}

/**
 * The first screen's styles. The sizes mirror the app's intro slider and details page, so the
 * app's own screen lands where this one stood. The early start script marks a returning reader's
 * page before the body is drawn; that reader starts at home, so the intro is not shown to them.
 */
function styles({ fonts, colors }: FirstScreenData): string {
  const faces = Object.entries(fonts)
    .map(
      ([family, address]) =>
        `@font-face{font-family:"${cssString(family)}";src:url("${cssString(address)}") format("woff2");font-display:swap}`,
    )
    .join('');
  return `${faces}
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
.fs-upper{position:relative;display:flex;flex-direction:column;align-items:center;min-height:66.7%;padding:46px 0 34px;box-sizing:border-box;overflow:hidden}
.fs-backdrop{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;filter:blur(5px)}
.fs-tint{position:absolute;inset:0;background:${colors.tint}}
.fs-cover{position:relative;width:140px;height:203px;margin-bottom:14px;border-radius:10px;object-fit:cover}
.fs-title{position:relative;padding:0 24px;font:22px "Metropolis-Bold",system-ui,sans-serif}
.fs-author{position:relative;margin:4px 0 10px!important;color:${colors.textSoft};font-size:14px}
.fs-lower{position:relative;flex:1;min-height:0;margin-top:-22px;padding:20px 22px 0;border-radius:24px 24px 0 0;background:linear-gradient(${colors.shade},${colors.page});text-align:left;overflow:hidden}
.fs-lower h2{margin-bottom:8px!important;font:18px "Metropolis-Bold",system-ui,sans-serif}
.fs-lower p{font-size:15px;line-height:22px}
.fs-start{margin:16px 22px 24px}`;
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

function storyScreen(texts: FirstScreenData['tables'][Language], story: FirstScreenStory): string {
  const cover = escapeHtml(story.cover);
  return `<div id="first-screen" data-screen="story">
      <div class="fs-upper">
        <img class="fs-backdrop" src="${cover}" alt="" />
        <div class="fs-tint"></div>
        <img class="fs-cover" data-stays src="${cover}" alt="${escapeHtml(story.title)}" width="140" height="203" fetchpriority="high" />
        <h1 class="fs-title">${escapeHtml(story.title)}</h1>
        <p class="fs-author">${escapeHtml(story.author)}</p>
      </div>
      <div class="fs-lower">
        <h2>${escapeHtml(texts.synopsis)}</h2>
        <p>${escapeHtml(story.synopsis)}</p>
      </div>
      <a class="fs-button fs-start" href="/story/${story.id}/chapter/1">${escapeHtml(texts.startReading)}</a>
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
  const texts = data.tables[language];
  const markup = story ? storyScreen(texts, story) : introSlide(texts);
  // Replacement functions, so that a "$" in a story's texts is never read as a pattern.
  return page
    .replace(/<\/head>/i, () => `<style id="first-screen-style">${styles(data)}</style></head>`)
    .replace(/<body([^>]*)>/i, (opening) => `${opening}\n    ${markup}`);
}
