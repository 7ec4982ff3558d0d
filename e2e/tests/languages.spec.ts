import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { foreignTexts, LANGUAGES, readTable, type Language } from '../tables';

import { newEmail } from './readerSteps';

const LOCALES: Record<Language, string> = { en_US: 'en-US', es_ES: 'es-ES', pt_BR: 'pt-BR' };
const LIGHTHOUSE = 4;
const LOST_SIGNAL = 1;

/** Every screen a reader reaches by its address, once signed in. */
const SCREENS = [
  ['home', '/'],
  ['library', '/library'],
  ['search', '/search'],
  ['options', '/options'],
  ['profile', '/profile'],
  ['hidden readers', '/options/hidden-readers'],
  ['story details', `/story/${LOST_SIGNAL}`],
  ['chat chapter', `/story/${LOST_SIGNAL}/chapter/1`],
  ['book chapter', `/story/${LIGHTHOUSE}/ebook/1`],
  ['missing story', '/story/9999'],
] as const;

/** The texts of other languages the page shows; none is expected. */
async function foreignShown(page: Page, foreign: readonly string[]): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const labels = [...document.querySelectorAll('[aria-label], [placeholder]')].map(
      (element) =>
        `${element.getAttribute('aria-label') ?? ''}\n${element.getAttribute('placeholder') ?? ''}`,
    );
    return `${document.body.innerText}\n${labels.join('\n')}`;
  });
  return foreign.filter((text) => shown.includes(text));
}

for (const language of LANGUAGES) {
  test(`every screen speaks ${language} alone`, async ({ browser, baseURL }) => {
    const texts = readTable(language);
    const foreign = foreignTexts(language);
    const context = await browser.newContext({ locale: LOCALES[language], baseURL });
    const page = await context.newPage();
    const wrong: Record<string, string[]> = {};
    const check = async (screen: string) => {
      const found = await foreignShown(page, foreign);
      if (found.length > 0) wrong[screen] = found;
    };

    await page.goto('/');
    await expect(page.getByText(texts.slide1)).toBeVisible();
    await check('intro');
    await page.getByRole('button', { name: texts.proximo }).click();
    await expect(page.getByText(texts.introNotificationBody)).toBeInViewport();
    await check('intro 2');
    await page.getByRole('button', { name: texts.proximo }).click();
    await expect(page.getByText(texts.introMeeting)).toBeInViewport();
    await check('intro 3');
    // The words laid over the pictures fit their room in this language: none is cut short.
    const cut = await page
      .locator('[data-testid^="slide-word-"]')
      .evaluateAll((words) =>
        words
          .filter((word) => word.scrollWidth > word.clientWidth + 1)
          .map((word) => word.textContent),
      );
    expect(cut).toEqual([]);
    await page.getByRole('button', { name: texts.comecar }).click();
    await expect(page.getByRole('textbox', { name: texts.email })).toBeVisible();
    await check('sign-in');
    await page.getByText(texts.subscribe.trim(), { exact: true }).click();
    await check('sign-up');
    await page.getByRole('textbox', { name: texts.email }).fill(newEmail());
    await page.getByRole('textbox', { name: texts.senha }).fill('segredo1');
    await page.getByRole('textbox', { name: texts.senha }).press('Enter');
    await expect(page.getByRole('button', { name: texts.comecarLer })).toBeVisible();

    for (const [screen, path] of SCREENS) {
      await page.goto(path);
      await expect(page.getByTestId('screen-loading')).toHaveCount(0);
      await expect(page.getByText(texts.carregando, { exact: true })).toHaveCount(0);
      await check(screen);
    }
    expect(wrong).toEqual({});
    // The check itself sees a foreign text once one is on the page.
    expect(foreign).toContain(
      language === 'en_US' ? readTable('es_ES').online : readTable('en_US').chatInputPlaceholder,
    );
    await page.evaluate((text) => document.body.append(text), foreign[0]);
    expect(await foreignShown(page, foreign)).toEqual([foreign[0]]);
    await context.close();
  });
}
