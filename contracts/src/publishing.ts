/**
 * What the publishing API answers about stories, as the server builds it and the publishing page
 * reads it. Types only.
 */

/**
 * draft: imported, never published. published: readers see it as its draft stands.
 * changed: readers see an older version than the draft. unpublished: taken away from readers.
 */
export type StoryState = 'draft' | 'published' | 'changed' | 'unpublished';

export interface StoryListing {
  id_story_properties: number;
  key: string | null;
  title_story: string;
  story_type: number;
  state: StoryState;
  published_chapters: number;
  draft_chapters: number | null;
  top_position: number | null;
  imported_at: string | null;
}

/** One of a story's own media files: the name its author knows it by, and its stored name. */
export interface StoryFile {
  name: string;
  stored: string;
  kind: 'picture' | 'audio' | 'video' | null;
}

/**
 * A chapter comment's moderation. held: reported by enough readers, out of sight until an editor
 * looks. hidden: an editor took it away from readers. kept: an editor left it in sight, whatever
 * later reports say.
 */
export type CommentModeration = 'visible' | 'held' | 'hidden' | 'kept';

/** The states of a comment on the editors' list: one they kept is done with. */
export type ListedModeration = Exclude<CommentModeration, 'kept'>;

/** A reported comment as the editors' list (`GET /api/admin/moderation/reported`) shows it. */
export interface ReportedComment {
  id_comment: number;
  id_chapter: number;
  /** Null once its writer deleted their account. */
  id_user: number | null;
  username: string;
  comment: string;
  locale: string;
  datetime: string;
  moderation: ListedModeration;
  reports: number;
  /** Each reason given and how many readers gave it. */
  reasons: Record<string, number>;
  /** Until when the writer may not comment, when suspended now. */
  suspendedUntil: string | null;
}
