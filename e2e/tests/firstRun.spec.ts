import { expect, test } from '../fixtures';

import { passIntro, signUp } from './readerSteps';

test.describe('first run', () => {
  test('a new reader sees the slides, signs up and lands on the starter story', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByText('New stories in book format now available')).toBeVisible();
    const dots = page.locator('[data-testid^="intro-dot"]');
    const currentDot = () =>
      dots.evaluateAll((all) => all.findIndex((dot) => dot.dataset.testid === 'intro-dot-current'));
    // The page draws the first slide before the app does; the dots are the app's.
    await expect.poll(currentDot).toBe(0);
    // A swipe moves to the second slide; the button then goes to the last.
    await page.mouse.move(195, 300);
    await page.mouse.wheel(390, 0);
    await expect.poll(currentDot).toBe(1);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(currentDot).toBe(2);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByLabel('Email')).toBeVisible();
    await signUp(page);
    await expect(page.getByRole('heading', { name: 'Lost Signal' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start Reading' })).toBeVisible();
    await expect(page.getByText('Chapter #1')).toBeVisible();
  });

  test('a browser in Brazilian Portuguese shows the Portuguese texts', async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ locale: 'pt-BR', baseURL });
    const page = await context.newPage();
    await page.goto('/');
    await expect(
      page.getByText('Novas histórias em formato de livro agora disponíveis'),
    ).toBeVisible();
    await passIntro(page, 'Próximo', 'Começar');
    await expect(page.getByLabel('Senha')).toBeVisible();
    // This server sends no e-mail, so the sign-in screen offers no password reset.
    await expect(page.getByText('Esqueceu a senha?')).toHaveCount(0);
    await page.getByText('Inscreva-se').click();
    await page.getByLabel('Email').fill(`pt-${Date.now()}@example.com`);
    await page.getByLabel('Senha').fill('segredo1');
    await page.getByRole('button', { name: 'Registrar' }).click();
    await expect(page.getByRole('heading', { name: 'Sinal Perdido' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Começar a Ler' })).toBeVisible();
    await expect(page.getByText('Sinopse')).toBeVisible();
    await context.close();
  });
});
