// What the publishing API answers, as the page reads it.

export type Language = 'pt_BR' | 'en_US' | 'es_ES';

export type {
  ReportedComment,
  StoryFile,
  StoryListing,
  StoryState,
} from '@zaviro/contracts/publishing';

export interface Banner {
  story_property_id: number;
  image: string;
}

export interface Category {
  id_category?: number;
  image_category: string;
  active: boolean;
  titles: Record<Language, string>;
}

export interface SentNotification {
  sent_at: string;
  topic: string;
  title: string;
  body: string;
  delivery: string;
}

/** An answer of the API: its status, and its JSON body (null when it had none). */
export interface Answer<T = unknown> {
  status: number;
  body: T;
}

/** What a refusal carries: the reason, and for a story, each problem as a line. */
export interface Refusal {
  error?: string;
  message?: string;
  messages?: string[];
}

/** What the page hands the app's player in the preview frame. */
export interface PreviewMessage {
  type: 'zaviro-preview';
  format: 'chat' | 'book';
  body: unknown;
  title: string;
  lingua: Language;
  chapter: number;
}
