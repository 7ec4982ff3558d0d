import { expect, test } from '../fixtures';

import { newReaderOnStarterStory } from './readerSteps';

const writePaths = /\/api\/(stories\/updateLikes|user\/updateSavesUser)$/;

test.describe('several tabs', () => {
  test('two tabs read and write at once, the backend gets each write once, and a tab that stays goes on when the other closes', async ({
    page,
    context,
  }) => {
    await newReaderOnStarterStory(page);
    const sent: string[] = [];
    context.on('request', (request) => {
      if (request.method() === 'POST' && writePaths.test(request.url())) {
        sent.push(new URL(request.url()).pathname);
      }
    });
    const second = await context.newPage();
    await second.goto(page.url());
    await expect(second.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();

    // A like in one tab and a save in the other, at once.
    const like = page.getByRole('button', { name: 'Like', exact: true });
    const save = second.getByRole('button', { name: 'Save' });
    await Promise.all([like.click(), save.click()]);
    await expect(page.getByText('What did you think about the story?')).toBeVisible();
    await page.getByTestId('opinion-backdrop').click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => [...sent].sort())
      .toEqual(['/api/stories/updateLikes', '/api/user/updateSavesUser']);

    // The tab that opened the database closes; the other takes it over and goes on.
    await page.close();
    await second.reload();
    const secondLike = second.getByRole('button', { name: 'Like', exact: true });
    await expect(secondLike).toHaveAttribute('aria-pressed', 'true');
    await expect(save).toHaveAttribute('aria-pressed', 'true');
    await save.click();
    await expect(save).not.toHaveAttribute('aria-pressed', 'true');
    const third = await context.newPage();
    await third.goto(second.url());
    await expect(third.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(third.getByRole('button', { name: 'Save' })).not.toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect.poll(() => sent.length).toBe(3);
    expect(sent.filter((path) => path.endsWith('updateLikes'))).toHaveLength(1);
  });
});
