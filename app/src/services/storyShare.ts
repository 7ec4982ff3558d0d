import { translate } from '@/localisation';

/**
 * The text a story is shared with: its title and public address, its synopsis and the store link.
 * `gap` stands between the synopsis and the store link (the ebook footer's has two spaces in it).
 */
export function storyShareMessage(
  story: { title_story: string; synopsis?: string },
  address: string,
  storeLink: string,
  gap: '\n\n' | '\n  \n' = '\n\n',
): string {
  return (
    `Zaviro Chat Stories - ${translate('downloadNow')}\n` +
    `${translate('story')}: ${story.title_story}\n${address}\n\n` +
    `${story.synopsis ?? ''}${gap}` +
    `${translate('storeLink')} 📱:${storeLink}`
  );
}
