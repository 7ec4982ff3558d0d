/** Phones have no browser history: the system back closes overlays through their own modal. */
export function useBrowserBackCloses(_open: boolean, _close: () => void): void {}
