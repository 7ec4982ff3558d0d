import { fingerprint } from '@/lib/fingerprint';

/**
 * The name of a media file's copy in the kept folder: a fingerprint of its whole address (two
 * stories may name different files alike) and the address's own name, cut to safe characters.
 */
export function keptFileName(address: string): string {
  const path = address.split(/[?#]/)[0] ?? '';
  const name = (path.split('/').pop() ?? '').replace(/[^A-Za-z0-9._-]/g, '_').slice(-60);
  return `${fingerprint(address)}-${name || 'file'}`;
}
