import type { ConfirmOptions } from './types';

/** The browser's own confirmation dialog stands in for the phone's system alert. */
export async function confirmDialog({ title, message }: ConfirmOptions): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${title}\n\n${message}`);
}
export type { ConfirmOptions } from './types';
