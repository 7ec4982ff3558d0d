import { translate } from '@/localisation';

/** The footer's share text; two spaces stand on the line between the synopsis and the store link. */
export function ebookShareMessage(
  story: { title_story: string; synopsis?: string },
  storeLink: string,
): string {
  return (
    `Zaviro Chat Stories - ${translate('downloadNow')}\n` +
    `${translate('story')}: ${story.title_story}\n\n` +
    `${story.synopsis ?? ''}\n  \n` +
    `${translate('storeLink')} 📱:${storeLink}`
  );
}
