import { expect, test } from '../fixtures';

import { newReaderOnStarterStory, signUp, tapStory, STARTER_OPENING } from './readerSteps';

const LOST_SIGNAL = 1;
const LIGHTHOUSE = 4;
const heading = (page: import('@playwright/test').Page, name: string) =>
  page.getByRole('heading', { name });

test.describe('addresses and the browser history', () => {
  test('back and forward walk home, details and reading; a reload keeps the screen', async ({
    page,
  }) => {
    await newReaderOnStarterStory(page);
    await page.goto('/');
    await expect(page.getByRole('tab')).toHaveCount(4);
    await page.getByRole('button', { name: 'Lost Signal', exact: true }).first().click();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
    await expect(page).toHaveURL(`/story/${LOST_SIGNAL}`);

    await page.getByRole('button', { name: 'Start Reading' }).click();
    const chat = page.getByTestId('story-tap');
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    await expect(page).toHaveURL(`/story/${LOST_SIGNAL}/chapter/1`);
    await tapStory(page);
    await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();

    // A reload mid-chapter reopens the chapter where the reader was.
    // The record of this second step, not an earlier one still on its way out.
    const stored = page.waitForResponse((r) => {
      if (!r.url().endsWith('/api/user/updateReadingUser')) return false;
      const { reading } = JSON.parse(r.request().postData() ?? '{}');
      return JSON.parse(reading).watching.some(
        (entry: { conversaAtualGlobal: number }) => entry.conversaAtualGlobal >= 2,
      );
    });
    await tapStory(page);
    await stored;
    await page.reload();
    await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();
    await expect(page).toHaveURL(`/story/${LOST_SIGNAL}/chapter/1`);

    await page.goBack();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue reading' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('tab')).toHaveCount(4);
    await expect(page).toHaveURL('/');
    await page.goForward();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
    // A reload on the details page keeps it.
    await page.reload();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
    await page.goForward();
    await expect(chat.getByText('Davi? Are you back yet?')).toBeVisible();

    // The screen's own back control walks back like the browser's.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab')).toHaveCount(4);
  });

  test('back from a story opened in the library returns to the library', async ({ page }) => {
    await newReaderOnStarterStory(page);
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/updateSavesUser'));
    await page.getByRole('button', { name: 'Save' }).click();
    await saved;
    await page.goto('/library');
    await expect(page.getByText('Your Library')).toBeVisible();
    await page.getByRole('tab', { name: 'Saved' }).click();
    await page
      .getByRole('button', { name: /^Lost Signal/ })
      .first()
      .click();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Your Library')).toBeVisible();
    await expect(page).toHaveURL('/library');
  });

  test('the sign-in screen reached from a like has a way back to the story', async ({ page }) => {
    await newReaderOnStarterStory(page);
    await page.goto('/options');
    await page.getByText('Log out').click();
    await page.getByRole('tab', { name: 'HomePage' }).click();
    await page.getByRole('button', { name: 'Lost Signal', exact: true }).first().click();
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    await expect(page).toHaveURL('/login');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
  });

  test('an ebook chapter has its own address that a reload reopens', async ({ page }) => {
    await newReaderOnStarterStory(page);
    await page.goto(`/story/${LIGHTHOUSE}/ebook/2`);
    await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
    await expect(heading(page, 'The Sand Lighthouse')).toBeVisible();
  });

  test('an address of nothing says what is missing and leads on', async ({ page }) => {
    await newReaderOnStarterStory(page);
    // address, what the screen says, the way on it offers and where that leads
    const cases = [
      ['/story/9999', 'This story does not exist.', 'Go to home'],
      ['/story/abc', 'This story does not exist.', 'Go to home'],
      ['/story/0', 'This story does not exist.', 'Go to home'],
      ['/story/abc/chapter/1', 'This chapter does not exist.', 'See the story'],
      [`/story/${LOST_SIGNAL}/chapter/9`, 'This chapter does not exist.', 'See the story'],
      [`/story/${LIGHTHOUSE}/ebook/40`, 'This chapter does not exist.', 'See the story'],
    ];
    for (const [path, message, wayOn] of cases) {
      await page.goto(path);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText('Check your connection', { exact: false })).toHaveCount(0);
      await expect(page.getByRole('button', { name: wayOn })).toBeInViewport();
    }
    await page.getByRole('button', { name: 'See the story' }).click();
    await expect(heading(page, 'The Sand Lighthouse')).toBeVisible();
    await page.goto('/story/abc');
    await page.getByRole('button', { name: 'Go to home' }).click();
    await expect(page.getByRole('tab')).toHaveCount(4);
  });

  test('the browser back closes the picture viewer and stays in the chapter', async ({ page }) => {
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Start Reading' }).click();
    const chat = page.getByTestId('story-tap');
    await expect(chat.getByText(STARTER_OPENING)).toBeVisible();
    for (let row = 0; row < 4; row++) await tapStory(page);
    await page.getByRole('button', { name: 'Ask for a photo' }).click();
    await tapStory(page);
    const photo = chat.getByRole('button', { name: 'Photo from Davi' });
    const viewer = page.getByRole('dialog', { name: 'Photo from Davi' });

    await photo.click();
    await expect(viewer).toBeVisible();
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(`/story/${LOST_SIGNAL}/chapter/1`);
    await expect(photo).toBeVisible();

    // Closed by its cross, the viewer leaves no step behind: back then leaves the chapter.
    await photo.click();
    await expect(viewer).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    await page.goBack();
    await expect(heading(page, 'Lost Signal')).toBeVisible();
  });
});

test.describe('shared story addresses', () => {
  test('a visitor reads a shared story at once and signs in at the first write, coming back to it', async ({
    page,
  }) => {
    await page.goto(`/story/${LIGHTHOUSE}`);
    await expect(heading(page, 'The Sand Lighthouse')).toBeVisible();

    // A like asks for an account, and is done once there is one.
    await page.getByRole('button', { name: 'Like', exact: true }).click();
    await expect(page).toHaveURL('/login');
    await signUp(page);
    await expect(heading(page, 'The Sand Lighthouse')).toBeVisible();
    await expect(page).toHaveURL(`/story/${LIGHTHOUSE}`);
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.reload();
    await expect(page.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Back from the shared story goes home, not to the sign-in.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('tab')).toHaveCount(4);
  });

  test('a visitor reads the first chapter and is asked to sign in for the next, then goes on from where they were', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(`/story/${LIGHTHOUSE}/ebook/1`);
    await expect(page.getByRole('heading', { name: 'Chapter 1' })).toBeVisible();
    // The visitor reads down to a paragraph; the place is kept on the device, as nobody to send it to.
    const paragraph = page.getByText('Her duties were written on a card');
    const fromTop = async () =>
      (await paragraph.boundingBox())!.y - (await page.getByTestId('ebook-page').boundingBox())!.y;
    await paragraph.evaluate((element) => element.scrollIntoView());
    expect(Math.abs(await fromTop())).toBeLessThan(2);
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('zaviro.visitorReading')))
      .toContain('"posicao"');
    await page.getByRole('button', { name: 'Next Chapter' }).click();
    await expect(page).toHaveURL('/login');
    // Signing up takes the place into the new reader's record, sent to the backend.
    const placeSent = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/user/updateReadingUser') &&
        JSON.parse(response.request().postDataJSON().reading).watching.some(
          (entry: { posicao?: unknown }) => entry.posicao !== undefined,
        ),
    );
    await signUp(page);
    expect((await placeSent).status()).toBe(200);
    await expect(page.getByRole('heading', { name: 'Chapter 1' })).toBeAttached();
    await expect(page).toHaveURL(`/story/${LIGHTHOUSE}/ebook/1`);
    await expect.poll(async () => Math.abs(await fromTop())).toBeLessThan(2);
    await page.getByRole('button', { name: 'Next Chapter' }).click();
    await expect(page.getByRole('heading', { name: 'Chapter 2' })).toBeVisible();
  });

  test('a new reader opening another address passes the intro first, also across a reload', async ({
    page,
  }) => {
    await page.goto('/search');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).not.toHaveURL('/search');
    await page.reload();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Start' }).click();
    await signUp(page);
    await expect(page).toHaveURL('/search');
  });

  test('signing in from the options comes back to the options', async ({ page }) => {
    const email = await newReaderOnStarterStory(page);
    await page.goto('/options');
    await page.getByText('Log out').click();
    await page.getByRole('button', { name: /Login/ }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('textbox', { name: 'Password' }).fill('segredo1');
    await page.getByRole('button', { name: 'Enter' }).click();
    await expect(page).toHaveURL('/options');
    await expect(page.getByText('Log out')).toBeVisible();
  });

  test('share without a browser share sheet copies the address and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await newReaderOnStarterStory(page);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${baseURL}/story/${LOST_SIGNAL}`);
  });
});

test.describe('link previews', () => {
  test('a story address carries its preview tags in the language asked for', async ({
    request,
  }) => {
    for (const [language, title] of [
      ['en-US,en;q=0.9', 'Lost Signal'],
      ['es-ES,es;q=0.9', 'Señal Perdida'],
    ]) {
      const answer = await request.get(`/story/${LOST_SIGNAL}`, {
        headers: { 'accept-language': language },
      });
      expect(answer.status()).toBe(200);
      const html = await answer.text();
      expect(html).toContain(`<meta property="og:title" content="${title}" />`);
      expect(html).toContain(`<meta name="twitter:title" content="${title}" />`);
      expect(html).toMatch(/<meta property="og:image" content="http[^"]+lost-signal\.jpg" \/>/);
    }
    expect((await request.get('/story/9999')).status()).toBe(404);
  });
});
