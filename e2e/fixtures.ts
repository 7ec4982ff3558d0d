import { test as base, expect, type Page } from '@playwright/test';

import { startServer, type RunningServer } from './server';

/**
 * Each worker runs its own real server; each test gets a fresh browser context (so a fresh local
 * database) whose baseURL points at it.
 */
export const test = base.extend<
  { openApp: (path?: string) => Promise<Page> },
  { server: RunningServer }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // Every journey also checks that the app runs under the server's content security policy.
  page: async ({ page }, use) => {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await use(page);
    expect(violations, 'content security policy violations').toEqual([]);
  },
  openApp: async ({ page }, use) => {
    await use(async (path = '/') => {
      await page.goto(path);
      return page;
    });
  },
});

export { expect };
