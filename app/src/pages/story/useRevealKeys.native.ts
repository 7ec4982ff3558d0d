/** Phones have no keyboard to reveal with; the web version listens for Space, Enter and arrows. */
export function useRevealKeys(_onReveal: () => void, _onBack?: () => void): void {}
