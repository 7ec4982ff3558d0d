import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { languageFromAcceptLanguage } from '../../src/lib/acceptLanguage.ts';
import { withPreviewTags } from '../../src/routes/storyPage.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Zaviro</title>
    <meta name="description" content="The build's own" />
  </head>
  <body><div id="root"></div></body>
</html>`;

const metaContent = (html: string, key: string) =>
  new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)" />`).exec(html)?.[1];

async function page(server: TestServer, path: string, language?: string) {
  const response = await fetch(`${server.url}${path}`, {
    headers: language ? { 'accept-language': language } : {},
  });
  return { status: response.status, headers: response.headers, html: await response.text() };
}

describe('the public page of a story', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    mkdirSync(join(server.dataDir, 'web'), { recursive: true });
    writeFileSync(join(server.dataDir, 'web', 'index.html'), PAGE);
  });
  after(() => server.close());

  it('carries the title, synopsis and cover in the language the browser asks for', async () => {
    for (const [language, title, lang, cover] of [
      ['en-US,en;q=0.9', 'Lost Signal', 'en', 'covers/en/lost-signal.jpg'],
      ['pt-BR,pt;q=0.9,en;q=0.8', 'Sinal Perdido', 'pt-BR', 'covers/lost-signal.jpg'],
      ['fr-FR,es;q=0.7,en;q=0.5', 'Señal Perdida', 'es', 'covers/es/lost-signal.jpg'],
    ]) {
      const { status, headers, html } = await page(server, '/story/1', language);
      assert.equal(status, 200);
      assert.match(headers.get('content-type') ?? '', /^text\/html/);
      assert.match(headers.get('vary') ?? '', /Accept-Language/i);
      assert.equal(metaContent(html, 'og:title'), title);
      assert.equal(metaContent(html, 'twitter:title'), title);
      assert.match(html, new RegExp(`<html lang="${lang}">`));
      assert.equal((html.match(/<title>/g) ?? []).length, 1);
      assert.ok((metaContent(html, 'og:description') ?? '').length > 20);
      assert.equal(
        metaContent(html, 'og:image'),
        `${server.url.replace('127.0.0.1', 'localhost')}/media/${cover}`,
      );
      assert.equal(
        metaContent(html, 'og:url'),
        `${server.url.replace('127.0.0.1', 'localhost')}/story/1`,
      );
      assert.equal(metaContent(html, 'twitter:card'), 'summary_large_image');
      assert.match(html, /<div id="root"><\/div>/);
    }
  });

  it('is the story’s page whatever else its address asks the app', async () => {
    for (const path of ['/story/1?select=2', '/story/1?utm_source=mail&select=0', '/?ref=x']) {
      const { status, html } = await page(server, path, 'en-US');
      assert.equal(status, 200, path);
      assert.match(html, /<div id="root">/, path);
    }
    assert.equal(
      metaContent((await page(server, '/story/1?select=2')).html, 'og:title'),
      'Lost Signal',
    );
  });

  it('answers an unknown or malformed story id with 404 and the app page without tags', async () => {
    for (const path of ['/story/9999', '/story/abc', '/story/0', '/story/99999999999999999999']) {
      const { status, html } = await page(server, path);
      assert.equal(status, 404, path);
      assert.match(html, /<div id="root">/);
      assert.equal(metaContent(html, 'og:title'), undefined);
    }
  });
});

// The shape the build writes beside the web app (scripts/firstScreen.mjs), with its own texts.
const FIRST_SCREEN = {
  tables: Object.fromEntries(
    [
      ['pt_BR', 'Histórias novas', 'Próximo', 'Começar a Ler', 'Sinopse', 'Ler no celular'],
      ['en_US', 'New stories', 'Next', 'Start Reading', 'Synopsis', 'Read on your phone'],
      ['es_ES', 'Historias nuevas', 'Siguiente', 'Comenzar a leer', 'Sinopsis', 'Leer en el móvil'],
    ].map(([lingua, slide, next, startReading, synopsis, description]) => [
      lingua,
      {
        slide,
        next,
        startReading,
        synopsis,
        description,
        picture: `/assets/${lingua}.png`,
        firstChapter: `${lingua} #1`,
        tags: `${lingua}: {tags}`,
        like: 'Like',
        dislike: 'Dislike',
        keepOffline: 'Keep offline',
      },
    ]),
  ),
  fonts: { 'Metropolis-Bold': '/assets/bold.woff2' },
  icons: {
    font: '/assets/icons.ttf',
    glyphs: { 'chevron-back': 61993, chatbubbles: 61975 },
    book: '/assets/book.png',
  },
  colors: {
    page: '#1D202B',
    text: 'white',
    textSoft: 'white',
    button: '#FF7193',
    onButton: '#1D202B',
    tint: 'black',
    shade: 'black',
    textMuted: 'white',
    control: 'grey',
    chatBadge: 'purple',
    like: 'green',
    dislike: 'red',
  },
};

/** The text inside the first element of the drawn first screen that has `className`. */
const drawnText = (html: string, className: string) =>
  new RegExp(`class="${className}"[^>]*>([^<]*)<`).exec(html)?.[1];

describe('the pages drawn before the bundle runs', () => {
  let server: TestServer;
  let web: string;
  before(async () => {
    server = await startTestServer();
    web = join(server.dataDir, 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'index.html'), PAGE);
    writeFileSync(join(web, 'firstScreen.json'), JSON.stringify(FIRST_SCREEN));
  });
  after(() => server.close());

  it("draw the intro's first slide at / and /intro in the browser's language", async () => {
    for (const [path, language, slide, picture, lang] of [
      ['/', 'pt-BR,pt;q=0.9', 'Histórias novas', '/assets/pt_BR.png', 'pt-BR'],
      ['/intro', 'es-ES', 'Historias nuevas', '/assets/es_ES.png', 'es'],
      ['/', undefined, 'New stories', '/assets/en_US.png', 'en'],
      ['/?lingua=es_ES', 'pt-BR', 'Historias nuevas', '/assets/es_ES.png', 'es'],
    ] as const) {
      const { status, headers, html } = await page(server, path, language);
      assert.equal(status, 200, path);
      assert.match(headers.get('vary') ?? '', /Accept-Language/i);
      assert.match(html, /<div id="first-screen" data-screen="intro">/);
      assert.equal(drawnText(html, 'fs-slide-text'), slide);
      assert.match(html, new RegExp(`<img class="fs-picture" data-stays src="${picture}"`));
      assert.match(html, new RegExp(`<html lang="${lang}">`));
      assert.equal((html.match(/<meta name="description"/g) ?? []).length, 1);
      assert.equal((html.match(/<title>/g) ?? []).length, 1);
      // The app still mounts into its root beside the drawn screen.
      assert.match(html, /<div id="root"><\/div>/);
    }
  });

  it("draw a shared story's cover, title and synopsis with a way in, escaped", async () => {
    const { status, html } = await page(server, '/story/1', 'es-ES');
    assert.equal(status, 200);
    assert.match(html, /<div id="first-screen" data-screen="story">/);
    assert.equal(drawnText(html, 'fs-title'), 'Señal Perdida');
    assert.match(
      html,
      /<img class="fs-cover" data-stays src="[^"]*\/media\/covers\/es\/lost-signal\.jpg"/,
    );
    assert.match(
      html,
      /<a class="fs-button fs-start" href="\/story\/1\/chapter\/1"><span>Comenzar a leer<\/span><\/a>/,
    );
    assert.match(html, /<h2>Sinopsis<\/h2>/);
    assert.equal((html.match(/<meta name="description"/g) ?? []).length, 1);
    assert.equal(metaContent(html, 'og:title'), 'Señal Perdida');
  });

  it("draw the rest of a story's page as the app does: chapter, counts, tags, its format", async () => {
    for (const [path, badge] of [
      ['/story/1', /<span class="fs-badge"><span class="fs-icon">&#61975;<\/span>Chat<\/span>/],
      [
        '/story/4',
        /<span class="fs-badge" data-book><img src="\/assets\/book.png" alt="" \/>Ebook/,
      ],
    ] as const) {
      const { html } = await page(server, path, 'en-US');
      const views =
        /<span><span class="fs-icon"><\/span><span>([^<]*)<\/span>/.exec(html)?.[1] ?? '';
      // The app's short form of a count: "184.2k", "1m", "35".
      assert.match(views, /^\d+(\.\d)?[kmbt]?$/, path);
      assert.match(html, /<span class="fs-icon fs-back">&#61993;<\/span>/, path);
      assert.match(html, badge, path);
      assert.match(html, /<span class="fs-chapter" aria-hidden="true"><span>en_US #1</, path);
      assert.match(drawnText(html, 'fs-tags') ?? '', /^en_US: \S/, path);
      assert.match(html, /<span>\d+ min\.<\/span>/, path);
    }
  });

  it("give chapter addresses the story's tags, and draw nothing from a missing or damaged file", async () => {
    for (const path of ['/story/1/chapter/2', '/story/4/ebook/1']) {
      const { status, html } = await page(server, path);
      assert.equal(status, 200, path);
      assert.ok(metaContent(html, 'og:title'), path);
      assert.ok(metaContent(html, 'description'), path);
      assert.doesNotMatch(html, /first-screen/);
    }
    for (const contents of ['{"tables":', JSON.stringify({ tables: {} })]) {
      writeFileSync(join(web, 'firstScreen.json'), contents);
      const { status, html } = await page(server, '/');
      assert.equal(status, 200);
      assert.equal(html, PAGE);
    }
    writeFileSync(join(web, 'firstScreen.json'), JSON.stringify(FIRST_SCREEN));
  });
});

describe('what crawlers read', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('robots.txt keeps them off the API and names the sitemap', async () => {
    const response = await fetch(`${server.url}/robots.txt`);
    assert.equal(response.status, 200);
    const text = await response.text();
    assert.match(text, /^User-agent: \*$/m);
    for (const path of ['/api/', '/auth/', '/admin/'])
      assert.match(text, new RegExp(`^Disallow: ${path}$`, 'm'));
    assert.match(text, /^Sitemap: http:\/\/localhost:\d+\/sitemap\.xml$/m);
  });

  it('the sitemap lists every published story once, with its address in each language', async () => {
    const index = await (await fetch(`${server.url}/sitemap.xml`)).text();
    const pages = [...index.matchAll(/<loc>([^<]+)<\/loc>/g)].map((match) => match[1]);
    assert.equal(pages.length, 1);
    const response = await fetch(new URL(new URL(pages[0]).pathname, server.url));
    assert.match(response.headers.get('content-type') ?? '', /^application\/xml/);
    const sitemap = await response.text();
    const stories = [...sitemap.matchAll(/<loc>[^<]+\/story\/(\d+)<\/loc>/g)].map((match) =>
      Number(match[1]),
    );
    const published = await server.app.repos.catalogue.countPublished();
    assert.equal(stories.length, published);
    assert.equal(new Set(stories).size, published);
    assert.match(sitemap, /hreflang="pt-BR" href="http:\/\/localhost:\d+\/story\/1\?lingua=pt_BR"/);
    assert.match(sitemap, /hreflang="es" href="[^"]+\/story\/1\?lingua=es_ES"/);
    assert.equal((await fetch(`${server.url}/sitemaps/stories-2.xml`)).status, 404);
  });
});

describe('preview tags', () => {
  it('escape what they carry', () => {
    const html = withPreviewTags(PAGE, {
      title: 'Tom & "Jerry" <b>$&</b>',
      description: "It's $1 < 2",
      image: 'http://x/a.jpg?x=1&y=2',
      url: 'http://x/story/1',
      lingua: 'en_US',
    });
    assert.equal(
      metaContent(html, 'og:title'),
      'Tom &amp; &quot;Jerry&quot; &lt;b&gt;$&amp;&lt;/b&gt;',
    );
    assert.equal(metaContent(html, 'og:description'), 'It&#39;s $1 &lt; 2');
    assert.ok(!html.includes('<b>'));
  });
});

describe('languageFromAcceptLanguage', () => {
  for (const [header, expected] of [
    [undefined, 'en_US'],
    ['', 'en_US'],
    ['de-DE', 'en_US'],
    ['es', 'es_ES'],
    ['pt;q=0.5,es;q=0.8', 'es_ES'],
    ['en;q=0,pt-PT', 'pt_BR'],
    ['*', 'en_US'],
  ] as const) {
    it(`reads ${JSON.stringify(header)} as ${expected}`, () => {
      assert.equal(languageFromAcceptLanguage(header), expected);
    });
  }
});
