import { test as base, expect, type Page } from '@playwright/test';

import { startServer, type RunningServer, type ServerOptions } from './server';

/** The worker's server fixture, started with the given options. */
function workerServer(
  options?: ServerOptions,
): [
  (args: object, use: (server: RunningServer) => Promise<void>) => Promise<void>,
  { scope: 'worker' },
] {
  return [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use: (server: RunningServer) => Promise<void>) => {
      const server = await startServer(options);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ];
}

/**
 * Each worker runs its own real server; each test gets a fresh browser context (so a fresh local
 * database) whose baseURL points at it.
 */
export const test = base.extend<
  { openApp: (path?: string) => Promise<Page> },
  { server: RunningServer }
>({
  server: workerServer(),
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

/**
 * The journeys of a file that changes what others count (the top ten, a catalogue of its own)
 * run on a server apart from the one their worker shares.
 */
export function withOwnServer(options?: ServerOptions) {
  return test.extend<object, { server: RunningServer }>({ server: workerServer(options) });
}

export { expect };
