import type { APIRequestContext } from '@playwright/test';

import { expect, test } from '../fixtures';

import { newEmail } from './readerSteps';

// A walk over the backend as a deployment serves it: health, catalogue, sign-in, a reader's
// writes read back, comments, media and the web app's pages. Tagged so that the production
// package's run (npm test) takes it beside one journey.

const senha = () => ({ senha: process.env.EXPO_PUBLIC_BACKEND_SECRET ?? '' });

async function json(request: APIRequestContext, method: 'get' | 'post', path: string, init = {}) {
  const response = await request[method](path, init);
  expect(response.status(), `${method.toUpperCase()} ${path}`).toBeLessThan(300);
  return response.json();
}

test.describe('the API as deployed', { tag: '@production' }, () => {
  test('health, catalogue, sign-up, a reader’s writes read back, comments, media and pages answer', async ({
    request,
  }) => {
    expect((await request.get('/healthz')).status()).toBe(200);
    expect((await request.get('/readyz')).status()).toBe(200);
    expect((await request.get('/api/home/getHome?lingua=en_US')).status()).toBe(401);

    const home = await json(request, 'get', '/api/home/getHome?lingua=en_US', {
      headers: senha(),
    });
    expect(home.topTen.length).toBeGreaterThan(0);
    const story = await json(request, 'post', '/api/stories/getStoryPropertyById', {
      headers: senha(),
      data: { id_story_properties: 1, lingua: 'en_US' },
    });
    expect(story.title_story).toBe('Lost Signal');
    const chapters = await json(request, 'post', '/api/chapters/getChaptersByStory', {
      headers: senha(),
      data: { id_properts: 1 },
    });
    const [content] = await json(request, 'post', '/api/stories/getStoryJson', {
      headers: senha(),
      data: { id_story: chapters[0].id_chapter_stories, lingua: 'en_US' },
    });
    expect(JSON.parse(content.story_json)).toHaveProperty('historia');

    const session = await json(request, 'post', '/auth/signUp', {
      headers: senha(),
      data: { email: newEmail(), password: 'segredo1' },
    });
    const asReader = { ...senha(), authorization: `Bearer ${session.token}` };
    const me = await json(request, 'get', '/auth/me', { headers: asReader });
    expect(me.user.uid).toBe(session.user.uid);
    const { insertedId } = await json(request, 'post', '/api/user/saveIfNotExists', {
      headers: asReader,
      data: { name: 'Probe', language: 'en_US' },
    });
    const liked = await json(request, 'post', '/api/stories/updateLikes', {
      headers: asReader,
      data: { id_story_properties: 1, likeorunlike: true },
    });
    expect(liked.liked).toBe(true);
    await json(request, 'post', '/api/user/updateSavesUser', {
      headers: asReader,
      data: { id_user: insertedId, saves: '[1,4]' },
    });
    const [again] = await json(request, 'post', '/api/user/saveIfNotExists', {
      headers: asReader,
      data: {},
    });
    expect(JSON.parse(again.saves)).toEqual([1, 4]);
    expect(JSON.parse(again.user_likes)).toContain(1);

    const comment = `Probe comment ${Date.now()}`;
    await json(request, 'post', '/api/chapterComments/setComment', {
      headers: asReader,
      data: {
        comment,
        id_user: insertedId,
        id_chapter: chapters[0].id_chapter,
        locale: 'en_US',
      },
    });
    const comments = await json(
      request,
      'get',
      `/api/chapterComments/getComments?id_chapter=${chapters[0].id_chapter}&locale=en_US`,
      { headers: senha() },
    );
    expect(comments.map((entry: { comment: string }) => entry.comment)).toContain(comment);

    const cover = await request.get(new URL(story.image_story).pathname);
    expect(cover.status()).toBe(200);
    expect(cover.headers()['content-type']).toBe('image/jpeg');
    for (const page of ['/', '/story/1', '/admin/']) {
      const answer = await request.get(page);
      expect(answer.status(), page).toBe(200);
      expect(answer.headers()['content-type'], page).toContain('text/html');
      expect(answer.headers()['x-content-type-options'], page).toBe('nosniff');
    }
    const adminScript = await request.get('/admin/admin.js');
    expect(adminScript.status()).toBe(200);
    expect(adminScript.headers()['content-type']).toContain('javascript');
    // Unknown backend paths are the backend's to answer, never the web app's page.
    for (const path of ['/api/nothing', '/auth/nothing', '/media/nothing.jpg', '/metrics']) {
      const answer = await request.get(path, { headers: senha() });
      expect(answer.status(), path).toBe(404);
      expect(answer.headers()['content-type'], path).toContain('application/json');
    }
  });
});
