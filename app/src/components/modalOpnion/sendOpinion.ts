import { setLanguageToI18n } from '@/localisation';
import { api, headers } from '@/services/api';
import { openDatabase } from '@/services/database';
import { ParseDate } from '@/services/parseDate';

/**
 * Sends the reader's opinion of a story, stamped with the local date and time. Returns false
 * (sending nothing) when nobody is signed in; a failed request throws.
 */
export async function sendOpinion(
  id_story: number,
  comment: string,
  liked: boolean,
  now: Date = new Date(),
): Promise<boolean> {
  const db = await openDatabase();
  const [user] = await db.objects('User');
  const language = await setLanguageToI18n();
  if (!user) return false;
  await api.post(
    'comments/postComment',
    {
      comment,
      id_story,
      language,
      country: '',
      id_user: user.id_user,
      data: ParseDate(now, 'db'),
      hora: ParseDate(now, 'time-full'),
      type: liked,
    },
    { headers },
  );
  return true;
}
