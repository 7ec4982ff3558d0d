import { storyShareMessage } from '@/services/storyShare';

/** The footer's share text; two spaces stand on the line between the synopsis and the store link. */
export function ebookShareMessage(
  story: { title_story: string; synopsis?: string },
  address: string,
  storeLink: string,
): string {
  return storyShareMessage(story, address, storeLink, '\n  \n');
}
