/** A story as the catalogue lists deliver it; screens read the fields they need. */
export interface StorySummary {
  id_story_properties: number;
  image_story?: string | null;
  likes?: number | null;
  visualization?: number | null;
  title_story?: string;
  [field: string]: unknown;
}

export interface StoryCategory {
  id_category: number;
  title_category: string;
  order?: number;
  stories: StorySummary[];
}
