import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Language } from '../db/schema.ts';
import { languageFromAcceptLanguage } from '../lib/acceptLanguage.ts';
import {
  escapeHtml,
  isFirstScreenData,
  withFirstScreen,
  type FirstScreenData,
} from '../lib/firstScreen.ts';
import { LANGUAGES } from '../lib/language.ts';

const OG_LOCALES: Record<Language, string> = { pt_BR: 'pt_BR', en_US: 'en_US', es_ES: 'es_ES' };
const HTML_LANGS: Record<Language, string> = { pt_BR: 'pt-BR', en_US: 'en', es_ES: 'es' };

export interface StoryPreview {
  title: string;
  description: string;
  image: string;
  url: string;
  lingua: Language;
}

/**
 * The app's page with a story's preview tags (Open Graph and Twitter card) in its head, so that
 * a shared link shows the story's title, synopsis and cover in messengers.
 */
export function withPreviewTags(page: string, preview: StoryPreview): string {
  const meta = (attribute: 'property' | 'name', key: string, value: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
  const tags = [
    `<title>${escapeHtml(`${preview.title} · Zaviro`)}</title>`,
    meta('name', 'description', preview.description),
    meta('property', 'og:type', 'article'),
    meta('property', 'og:site_name', 'Zaviro'),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    meta('property', 'og:image', preview.image),
    meta('property', 'og:url', preview.url),
    meta('property', 'og:locale', OG_LOCALES[preview.lingua]),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', preview.title),
    meta('name', 'twitter:description', preview.description),
    meta('name', 'twitter:image', preview.image),
  ].join('\n    ');
  // Replacement functions, so that a "$" in a story's texts is never read as a pattern.
  return page
    .replace(/<title>[\s\S]*?<\/title>\s*/i, () => '')
    .replace(/<meta name="description"[^>]*>\s*/gi, () => '')
    .replace(/<html([^>]*?)\slang="[^"]*"/i, (_match, rest: string) => `<html${rest}`)
    .replace(/<html/i, () => `<html lang="${HTML_LANGS[preview.lingua]}"`)
    .replace(/<\/head>/i, () => `    ${tags}\n  </head>`);
}

const NOT_BUILT =
  'The web app is not built yet: run "npm start" at the repository root, which builds it.';

/** Stories listed in one sitemap file; the format allows up to 50,000 addresses in one. */
export const SITEMAP_PAGE_SIZE = 10_000;

const storyParams = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', maxLength: 40 } },
  },
  // The app's own parameters (`?select=`, a notification's chapter) and whatever a shared link
  // carries ride along to the app: the server reads only `lingua`.
  querystring: {
    type: 'object',
    properties: { lingua: { type: 'string', maxLength: 10 } },
    additionalProperties: true,
  },
} as const;

const pageQuery = {
  querystring: storyParams.querystring,
} as const;

/** The id in an address, or NaN for anything but a plain positive whole number. */
const storyId = (text: string) => (/^[1-9][0-9]{0,9}$/.test(text) ? Number(text) : NaN);

/** The page's language: a table code in `?lingua=` (the sitemap's addresses), else the browser's. */
function pageLanguage(query: { lingua?: string }, acceptLanguage: string | undefined): Language {
  const asked = LANGUAGES.find((language) => language === query.lingua);
  return asked ?? languageFromAcceptLanguage(acceptLanguage);
}

/** The build's first-screen texts, or undefined for a build without them (or a damaged file). */
async function readFirstScreen(webDir: string): Promise<FirstScreenData | undefined> {
  try {
    const data: unknown = JSON.parse(await readFile(join(webDir, 'firstScreen.json'), 'utf8'));
    return isFirstScreenData(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends a drawn page with an ETag of its own contents, answering 304 when the browser holds it:
 * the page is asked for again at every visit (no-cache), and mostly has not changed.
 */
function sendPage(request: FastifyRequest, reply: FastifyReply, html: string) {
  const etag = `W/"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
  reply.header('etag', etag);
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  return reply.send(html);
}

/** The page with `lang`, its one title and its one description in the reader's language. */
function withPageTexts(
  page: string,
  language: Language,
  title: string,
  description: string,
): string {
  return page
    .replace(/<title>[\s\S]*?<\/title>\s*/i, () => '')
    .replace(/<meta name="description"[^>]*>\s*/gi, () => '')
    .replace(/<html([^>]*?)\slang="[^"]*"/i, (_match, rest: string) => `<html${rest}`)
    .replace(/<html/i, () => `<html lang="${HTML_LANGS[language]}"`)
    .replace(
      /<\/head>/i,
      () =>
        `<title>${escapeHtml(title)}</title><meta name="description" content="${escapeHtml(description)}" /></head>`,
    );
}

/**
 * The pages the server draws itself: the app's page with the first screen in plain HTML and CSS
 * (`/` and `/intro`: the intro's first slide; `/story/<id>`: the story's cover, title and
 * synopsis with a way in), each with a title and description in the reader's language, and the
 * files crawlers read (`/robots.txt`, `/sitemap.xml`). A story's deeper addresses (its chapters)
 * carry its preview tags too. An unknown story answers 404 with the app's page, which then tells
 * the reader so.
 */
export default async function storyPageRoutes(
  app: FastifyInstance,
  { webDir }: { webDir: string },
) {
  const indexFile = join(webDir, 'index.html');
  const { catalogue } = app.repos;
  const origin = () => app.mediaUrl('').replace(/\/media\/$/, '');

  async function appPage(): Promise<string | undefined> {
    try {
      return await readFile(indexFile, 'utf8');
    } catch {
      return undefined;
    }
  }

  const htmlHeaders = (language: Language) => ({
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-cache',
    vary: 'Accept-Language',
    'content-language': HTML_LANGS[language],
  });

  for (const path of ['/', '/intro']) {
    app.get<{ Querystring: { lingua?: string } }>(
      path,
      { schema: pageQuery },
      async (request, reply) => {
        const page = await appPage();
        if (page === undefined)
          return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
        const language = pageLanguage(request.query, request.headers['accept-language']);
        const data = await readFirstScreen(webDir);
        reply.headers(htmlHeaders(language));
        if (!data) return sendPage(request, reply, page);
        const drawn = withFirstScreen(page, data, language);
        return sendPage(
          request,
          reply,
          withPageTexts(drawn, language, 'Zaviro', data.tables[language].description),
        );
      },
    );
  }

  async function storyPage(
    request: FastifyRequest<{ Params: { id: string }; Querystring: { lingua?: string } }>,
    reply: FastifyReply,
    firstScreen: boolean,
  ) {
    const page = await appPage();
    if (page === undefined)
      return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
    const language = pageLanguage(request.query, request.headers['accept-language']);
    const id = storyId(request.params.id);
    const story = Number.isSafeInteger(id) ? await catalogue.storyById(id, language) : undefined;
    reply.headers(htmlHeaders(language));
    if (!story) return reply.code(404).send(page);
    const data = firstScreen ? await readFirstScreen(webDir) : undefined;
    const drawn = data
      ? withFirstScreen(page, data, language, {
          id: story.id_story_properties,
          title: story.title_story,
          author: story.autor,
          synopsis: story.synopsis,
          cover: story.image_story,
          tags: story.tags,
          views: story.visualization,
          readingTime: story.reading_time,
          // story_type 1 is a book-format story, 0 a chat story.
          book: story.story_type === 1,
        })
      : page;
    const tagged = withPreviewTags(drawn, {
      title: story.title_story,
      description: story.synopsis,
      image: story.image_story,
      url: `${origin()}/story/${story.id_story_properties}`,
      lingua: language,
    });
    return sendPage(request, reply, tagged);
  }

  app.get<{ Params: { id: string }; Querystring: { lingua?: string } }>(
    '/story/:id',
    { schema: storyParams },
    (request, reply) => storyPage(request, reply, true),
  );
  for (const path of ['/story/:id/chapter/:chapter', '/story/:id/ebook/:chapter']) {
    app.get<{ Params: { id: string }; Querystring: { lingua?: string } }>(
      path,
      { schema: storyParams },
      (request, reply) => storyPage(request, reply, false),
    );
  }

  app.get('/robots.txt', async (_request, reply) => {
    reply.type('text/plain; charset=utf-8').header('cache-control', 'public, max-age=3600');
    return [
      'User-agent: *',
      'Disallow: /api/',
      'Disallow: /auth/',
      'Disallow: /admin/',
      'Disallow: /preview',
      `Sitemap: ${origin()}/sitemap.xml`,
      '',
    ].join('\n');
  });

  const xml = (reply: FastifyReply) =>
    reply.type('application/xml; charset=utf-8').header('cache-control', 'public, max-age=3600');

  // An index of pages of stories: a catalogue of any size stays within the format's limits.
  app.get('/sitemap.xml', async (_request, reply) => {
    const pages = Math.max(1, Math.ceil((await catalogue.countPublished()) / SITEMAP_PAGE_SIZE));
    const entries = Array.from(
      { length: pages },
      (_, page) => `<sitemap><loc>${origin()}/sitemaps/stories-${page + 1}.xml</loc></sitemap>`,
    );
    return xml(reply).send(
      `<?xml version="1.0" encoding="UTF-8"?>\n<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${entries.join('\n')}\n</sitemapindex>\n`,
    );
  });

  app.get<{ Params: { page: string } }>(
    '/sitemaps/stories-:page.xml',
    {
      schema: {
        params: { type: 'object', properties: { page: { type: 'string', maxLength: 10 } } },
      },
    },
    async (request, reply) => {
      const page = storyId(request.params.page);
      if (!Number.isSafeInteger(page)) return reply.callNotFound();
      const ids = await catalogue.publishedIds({
        offset: (page - 1) * SITEMAP_PAGE_SIZE,
        limit: SITEMAP_PAGE_SIZE,
      });
      if (ids.length === 0 && page > 1) return reply.callNotFound();
      // Each story's address, and the same address in each language for the search engines.
      const urls = ids.map((id) => {
        const address = `${origin()}/story/${id}`;
        const alternates = LANGUAGES.map(
          (language) =>
            `<xhtml:link rel="alternate" hreflang="${HTML_LANGS[language]}" href="${address}?lingua=${language}"/>`,
        );
        return `<url><loc>${address}</loc>${alternates.join('')}<xhtml:link rel="alternate" hreflang="x-default" href="${address}"/></url>`;
      });
      return xml(reply).send(
        `<?xml version="1.0" encoding="UTF-8"?>\n<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9" xmlns:xhtml="http://www.w3.org/1999/xhtml">\n${urls.join('\n')}\n</urlset>\n`,
      );
    },
  );
}
