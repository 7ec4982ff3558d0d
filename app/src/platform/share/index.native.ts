import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './types';

export type { ShareContent, ShareOutcome } from './types';

/** The system share sheet; the message already carries the address. */
export async function shareContent({ title, message }: ShareContent): Promise<ShareOutcome> {
  await Share.share({ title, message });
  return 'shared';
}
