import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Lingua } from '../db/schema.ts';
import { linguaFromAcceptLanguage } from '../lib/acceptLanguage.ts';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);

const OG_LOCALES: Record<Lingua, string> = { pt_BR: 'pt_BR', en_US: 'en_US', es_ES: 'es_ES' };
const HTML_LANGS: Record<Lingua, string> = { pt_BR: 'pt-BR', en_US: 'en', es_ES: 'es' };

export interface StoryPreview {
  title: string;
  description: string;
  image: string;
  url: string;
  lingua: Lingua;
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
    .replace(/<html([^>]*?)\slang="[^"]*"/i, (_match, rest: string) => `<html${rest}`)
    .replace(/<html/i, () => `<html lang="${HTML_LANGS[preview.lingua]}"`)
    .replace(/<\/head>/i, () => `    ${tags}\n  </head>`);
}

const storyParams = {
  params: {
    type: 'object',
    required: ['id'],
    properties: { id: { type: 'string', maxLength: 40 } },
  },
} as const;

/**
 * `/story/<id>`, the public address of a story: the app's page (which opens the story's details)
 * with the story's preview tags in the reader's language. An unknown story answers 404 with the
 * app's page, which then tells the reader so.
 */
export default async function storyPageRoutes(
  app: FastifyInstance,
  { webDir }: { webDir: string },
) {
  const indexFile = join(webDir, 'index.html');
  const { catalogue } = app.repos;

  app.get<{ Params: { id: string } }>(
    '/story/:id',
    { schema: storyParams },
    async (request, reply) => {
      let page: string;
      try {
        page = await readFile(indexFile, 'utf8');
      } catch {
        return reply
          .code(503)
          .type('text/plain; charset=utf-8')
          .send(
            'The web app is not built yet: run "npm start" at the repository root, which builds it.',
          );
      }
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('vary', 'Accept-Language');
      const id = /^[1-9][0-9]{0,9}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      const lingua = linguaFromAcceptLanguage(request.headers['accept-language']);
      const story = Number.isSafeInteger(id) ? await catalogue.storyById(id, lingua) : undefined;
      if (!story) return reply.code(404).send(page);
      const origin = app.mediaUrl('').replace(/\/media\/$/, '');
      reply.header('content-language', HTML_LANGS[lingua]);
      return withPreviewTags(page, {
        title: story.title_story,
        description: story.synopsis,
        image: story.image_story,
        url: `${origin}/story/${story.id_story_properties}`,
        lingua,
      });
    },
  );
}
