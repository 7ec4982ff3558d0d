/** Phones have no keyboard to reveal with; the web version listens for Space and Enter. */
export function useRevealKeys(_onReveal: () => void): void {}
