import type { CommentModeration } from '@zaviro/contracts/publishing';
import type { Generated } from 'kysely';

/** Text codes of the three content languages; English is the fallback of every translation. */
export type Language = 'pt_BR' | 'en_US' | 'es_ES';

export interface CategoryTable {
  id_category: number;
  image_category: string;
  order_category: number;
  /** Flags are written as booleans; SQLite reads them back as 1 and 0. */
  active: boolean | number;
}

export interface CategoryTextTable {
  id_category: number;
  lingua: Language;
  title_category: string;
}

export interface StoryPropertyTable {
  id_story_properties: number;
  image_story: string;
  autor: string;
  /** 0 chat story, 1 book-format story. */
  story_type: number;
  reading_time: number;
  likes: number;
  visualization: number;
  /** Position in the top ten (1 first); null keeps the story out of it. */
  top_position: number | null;
  is_starter: boolean | number;
  /** True while readers see the story; false once an editor unpublishes it. */
  published: Generated<boolean | number>;
}

export interface StoryTextTable {
  id_story_properties: number;
  lingua: Language;
  title_story: string;
  synopsis: string;
  tags: string;
  warning_title: string | null;
  warning_body: string | null;
  /** The cover in this language, when it differs from the story's own. */
  image_story?: string | null;
}

/**
 * The search index (src/db/searchIndex.ts): the folded text each published story is found by in
 * each reading language. An FTS5 table on SQLite, a table with a trigram index on PostgreSQL.
 */
export interface StorySearchTable {
  id_story_properties: number;
  lingua: Language;
  search_text: string;
}

/** SQLite only: the trigrams of `story_search`, numbered as searchIndex.ts tells. */
export interface StorySearchTrigramTable {
  search_text: string;
}

export interface StoryCategoryTable {
  id_story_properties: number;
  id_category: number;
}

export interface BannerTable {
  id_banner: number;
  story_property_id: number;
  image: string;
  order_banner: number;
}

export interface ChapterTable {
  id_chapter: number;
  id_chapter_properts: number;
  id_chapter_stories: number;
  order_chapter: number;
}

/** A chapter's content per language: a story document as JSON text, or an ebook chapter in Markdown. */
export interface ChapterContentTable {
  id_chapter_stories: number;
  lingua: Language;
  body: string;
}

export interface UserTable {
  id_user: Generated<number>;
  /** The authentication account this reader record belongs to. */
  auth_uid: string;
  name: string;
  email: string;
  image_user: string;
  platform: string;
  age: string;
  uid: string;
  gender: number;
  saves: string;
  reading: string;
  device_token: string;
  language: string;
  created_at: string;
}

export interface StoryLikeTable {
  id_story_properties: number;
  id_user: number;
  created_at: string;
}

export interface ChapterCommentTable {
  id_comment: Generated<number>;
  id_chapter: number;
  id_user: number | null;
  username: string;
  comment: string;
  locale: string;
  datetime: string;
  moderation: Generated<CommentModeration>;
}

export interface CommentReportTable {
  id_comment: number;
  id_user: number;
  reason: string;
  created_at: string;
}

export interface HiddenCommenterTable {
  id_user: number;
  hidden_user: number;
  created_at: string;
}

export interface CommentSuspensionTable {
  id_user: number;
  until: string;
  by_editor: string;
}

export interface StoryFeedbackTable {
  id_feedback: Generated<number>;
  id_story: number;
  id_user: number;
  comment: string;
  language: string;
  country: string;
  data: string;
  hora: string;
  type: number;
  received_at: string;
}

export interface AuthAccountTable {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  provider_id: string;
  /** The `sub` of a Google or Apple token; null for e-mail accounts. */
  provider_subject: string | null;
  created_at: string;
}

export interface AuthSessionTable {
  /** SHA-256 of the session token: the token itself is never stored. */
  token_hash: string;
  uid: string;
  signed_in_at: string;
  expires_at: string;
  /** Updated at most once per hour of use; null only in rows older than the column. */
  last_used_at: string | null;
}

export interface AnalyticsEventTable {
  id_event: Generated<number>;
  name: string;
  params: string;
  time: string;
  received_at: string;
}

export interface AttributionRecordTable {
  id_record: Generated<number>;
  /** "app_open", "uninstall_token" or "customer_user_id". */
  kind: string;
  /** The device's own identifier, which ties its records together. */
  device: string;
  /** The uninstall token or the customer id; empty for an app open. */
  value: string;
  time: string;
  received_at: string;
}

export interface PushTopicTable {
  token: string;
  topic: string;
  joined_at: string;
}

export interface SignInAttemptTable {
  log: string;
  key: string;
  /** Epoch milliseconds. */
  at: number;
}

export interface RateLimitHitTable {
  key: string;
  hits: number;
  /** Epoch milliseconds at which the current window ends. */
  window_ends_at: number;
}

export interface ChangeVersionTable {
  name: string;
  version: number;
}

/** An account that may use the publishing routes. */
export interface EditorTable {
  uid: string;
  granted_at: string;
}

/** The latest imported version of a story, kept apart from what readers see until published. */
export interface StoryDraftTable {
  /** The story's own key from its folder; a new import with the same key replaces the draft. */
  story_key: string;
  id_story_properties: number;
  /** The checked story as JSON (see publishing/draft.ts). */
  draft: string;
  imported_at: string;
  imported_by: string;
  /** When this very draft was last published; null while it holds unpublished changes. */
  published_at: string | null;
}

/** A notification sent (or, without a push service, recorded) to a push topic. */
export interface PushNotificationTable {
  id_notification: string;
  topic: string;
  title: string;
  body: string;
  data: string;
  /** Which adapter took it: "recorded" where no push service is configured. */
  delivery: string;
  sent_at: string;
}

export interface PasswordResetTable {
  /** SHA-256 of the token the e-mail's link carries; the token itself is never stored. */
  token_hash: string;
  uid: string;
  created_at: string;
  expires_at: string;
}

export interface PushDeviceTable {
  token: string;
  /** The reader's switch in the options page: off, nothing is sent to this device. */
  notifications: boolean | number;
  /** A browser's Web Push subscription: where to send, and the keys to encrypt for. */
  web_endpoint: string | null;
  web_p256dh: string | null;
  web_auth: string | null;
  updated_at: string;
}

export type DeliveryState = 'pending' | 'sent' | 'skipped' | 'dropped' | 'failed';

export interface PushDeliveryTable {
  id_delivery: Generated<number>;
  id_notification: string;
  token: string;
  id_story_properties: number;
  title: string;
  body: string;
  data: string;
  state: DeliveryState;
  attempts: number;
  next_attempt_at: string;
  /** The sending instance's mark while it holds the row, till `claimed_until`. */
  claim: string | null;
  claimed_until: string | null;
  /** Expo's ticket id, until its receipt has been read. */
  receipt_id: string | null;
  sent_at: string | null;
  created_at: string;
}

export interface Database {
  categories: CategoryTable;
  category_texts: CategoryTextTable;
  story_properties: StoryPropertyTable;
  story_texts: StoryTextTable;
  story_categories: StoryCategoryTable;
  story_search: StorySearchTable;
  story_search_trigrams: StorySearchTrigramTable;
  banners: BannerTable;
  chapters: ChapterTable;
  chapter_contents: ChapterContentTable;
  users: UserTable;
  story_likes: StoryLikeTable;
  chapter_comments: ChapterCommentTable;
  comment_reports: CommentReportTable;
  hidden_commenters: HiddenCommenterTable;
  comment_suspensions: CommentSuspensionTable;
  story_feedback: StoryFeedbackTable;
  auth_accounts: AuthAccountTable;
  auth_sessions: AuthSessionTable;
  analytics_events: AnalyticsEventTable;
  attribution_records: AttributionRecordTable;
  push_topics: PushTopicTable;
  sign_in_attempts: SignInAttemptTable;
  rate_limit_hits: RateLimitHitTable;
  change_versions: ChangeVersionTable;
  editors: EditorTable;
  story_drafts: StoryDraftTable;
  push_notifications: PushNotificationTable;
  password_resets: PasswordResetTable;
  push_devices: PushDeviceTable;
  push_deliveries: PushDeliveryTable;
}
