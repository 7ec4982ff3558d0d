/** What the page's early start script (written by the web build) leaves on `window`. */
type EarlyHome = { lingua: string; answer: Promise<unknown> };

const holder = globalThis as { __zaviroEarlyHome?: EarlyHome };

/**
 * The home feed's answer that the page began to fetch before the bundle ran, for a returning
 * reader in `lingua`: taken once, since a later home is asked afresh. Undefined where there is
 * none; its promise gives null when that early request failed.
 */
export function takeEarlyHome(lingua: string): Promise<unknown> | undefined {
  const early = holder.__zaviroEarlyHome;
  if (!early || early.lingua !== lingua) return undefined;
  delete holder.__zaviroEarlyHome;
  return early.answer;
}
