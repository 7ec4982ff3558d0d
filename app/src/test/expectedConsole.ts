type Method = 'log' | 'warn' | 'error';

const firstText = (args: unknown[]) =>
  args[0] instanceof Error ? args[0].message : String(args[0] ?? '');

/**
 * Holds back, for the calling test file, the console lines a test expects its code to write (a
 * failed load the screen reports to the debug log, a missing setting), and keeps them for
 * assertions. Anything else still reaches the console, so an unexpected message stays visible.
 */
export function expectConsole(method: Method, expected: readonly RegExp[]) {
  const held: string[] = [];
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    held.length = 0;

    const original = console[method].bind(console);
    spy = jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const text = firstText(args);
      if (expected.some((pattern) => pattern.test(text))) held.push(text);
      else original(...args);
    });
  });
  afterEach(() => spy?.mockRestore());
  return { held };
}
