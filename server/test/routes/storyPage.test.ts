import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { linguaFromAcceptLanguage } from '../../src/lib/acceptLanguage.ts';
import { withPreviewTags } from '../../src/routes/storyPage.ts';
import { startTestServer, type TestServer } from '../helpers.ts';

const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Zaviro</title>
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

  it('answers an unknown or malformed story id with 404 and the app page without tags', async () => {
    for (const path of ['/story/9999', '/story/abc', '/story/0', '/story/99999999999999999999']) {
      const { status, html } = await page(server, path);
      assert.equal(status, 404, path);
      assert.match(html, /<div id="root">/);
      assert.equal(metaContent(html, 'og:title'), undefined);
    }
  });

  it('leaves the deeper addresses of a story to the app page', async () => {
    const { status, html } = await page(server, '/story/1/chapter/2');
    assert.equal(status, 200);
    assert.equal(metaContent(html, 'og:title'), undefined);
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

describe('linguaFromAcceptLanguage', () => {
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
      assert.equal(linguaFromAcceptLanguage(header), expected);
    });
  }
});
