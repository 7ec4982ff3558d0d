import { endpoints, writeTo } from '@zaviro/contracts/endpoints';

import { quotaMessage } from '@/lib/retryAfter';
import { translate } from '@/localisation';
import { currentReader } from '@/services/currentReader';
import { setLanguageToI18n } from '@/services/language';
import { outbox, type WriteOutcome } from '@/services/outbox';
import { ParseDate } from '@/services/parseDate';

/** What a reader past their quota of opinions is told, with the wait the backend asked for. */
export function opinionQuotaText(): string {
  const seconds = outbox.quotaWait(endpoints.postOpinion.path);
  return quotaMessage(translate('feedbackQuota'), translate('feedbackQuotaLater'), seconds);
}

/**
 * Queues the reader's opinion of a story, stamped with the local date and time, in the outbox and
 * answers what became of it at its first try. Answers `signedOut` (queueing nothing) when nobody
 * is signed in; a write that cannot be queued throws.
 */
export async function sendOpinion(
  id_story: number,
  comment: string,
  liked: boolean,
  now: Date = new Date(),
): Promise<WriteOutcome | 'signedOut'> {
  const user = await currentReader();
  const language = await setLanguageToI18n();
  if (!user) return 'signedOut';
  return outbox.deliver({
    id_user: user.id_user,
    ...writeTo(endpoints.postOpinion, {
      comment,
      id_story,
      language,
      country: '',
      id_user: user.id_user,
      data: ParseDate(now, 'db') ?? '',
      hora: ParseDate(now, 'time-full') ?? '',
      type: liked,
    }),
  });
}
