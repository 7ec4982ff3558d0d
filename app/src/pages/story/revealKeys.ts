/** Space or Enter reveals, unless the key goes to a control that has its own meaning for it. */
export function isRevealKey(event: {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  target?: unknown;
}): boolean {
  if (event.key !== ' ' && event.key !== 'Enter') return false;
  if (event.repeat || event.altKey || event.ctrlKey || event.metaKey) return false;
  const target = event.target as { closest?: (selector: string) => unknown } | null | undefined;
  const control = target?.closest?.(
    'button, a, input, textarea, select, [role="button"], [role="switch"]',
  );
  return !control;
}
