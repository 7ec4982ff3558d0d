/** What a key does in a chat: reveal the next message, or step back up to earlier ones. */
export type ReaderKeyAction = 'reveal' | 'back';

const KEY_ACTIONS: Readonly<Record<string, ReaderKeyAction>> = {
  ' ': 'reveal',
  Enter: 'reveal',
  ArrowRight: 'reveal',
  ArrowDown: 'reveal',
  ArrowLeft: 'back',
  ArrowUp: 'back',
};

/**
 * Space, Enter and the right and down arrows reveal; the left and up arrows go back up the
 * conversation. Nothing happens when the key goes to a control that has its own meaning for it.
 */
export function readerKeyAction(event: {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
}): ReaderKeyAction | undefined {
  const action = KEY_ACTIONS[event.key];
  if (!action) return undefined;
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  // A held key reveals once, but may scroll back as far as it is held.
  if (event.repeat && action === 'reveal') return undefined;
  const target = event.target as { closest?: (selector: string) => unknown } | null | undefined;
  const control = target?.closest?.(
    'button, a, input, textarea, select, [role="button"], [role="switch"], [role="slider"]',
  );
  return control ? undefined : action;
}
