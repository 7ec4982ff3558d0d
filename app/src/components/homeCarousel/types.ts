/** A banner of the home carousel; the story id travels under `story_property_id`. */
export interface BannerItem {
  image: string;
  autor: string;
  title_story: string;
  story_property_id: number;
}
