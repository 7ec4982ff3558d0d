/**
 * Every endpoint the app calls: its method and path beside the types of what it takes and
 * answers, taken from the schemas. Only types come from the schemas, so a client that imports
 * this module carries none of them (nor the schema library) at run time.
 */
import type { TSchema } from 'typebox';

import type * as auth from './auth.ts';
import type * as catalogue from './catalogue.ts';
import type * as comments from './comments.ts';
import type { AnswerOf, BodyOf, QueryOf } from './endpoint.ts';
import type * as reader from './reader.ts';

export type Method = 'GET' | 'POST';

/**
 * An endpoint as a client calls it: a GET takes its input as the query text, a POST as its
 * body. `Input` and `Answer` exist only as types.
 */
export interface Endpoint<M extends Method = Method, Input = unknown, Answer = unknown> {
  readonly method: M;
  /** Relative to the service's base address. */
  readonly path: string;
  /** Never set: carries the input's type. */
  readonly input?: Input;
  /** Never set: carries the answer's type. */
  readonly answer?: Answer;
}

export type EndpointInput<E> = E extends Endpoint<Method, infer Input> ? Input : never;
export type EndpointAnswer<E> = E extends Endpoint<Method, unknown, infer Answer> ? Answer : never;

type Answered<S> = S extends { response: Record<number, TSchema> } ? AnswerOf<S> : undefined;

/** A GET of `path`, whose query is the schema's `querystring` (none: no input). */
const get = <S extends object>(path: string) =>
  ({ method: 'GET', path }) as Endpoint<
    'GET',
    S extends { querystring: TSchema } ? QueryOf<S> : undefined,
    Answered<S>
  >;

/** A POST of `path`, whose body is the schema's `body` (none: an empty body). */
const post = <S extends object, Body = never>(path: string) =>
  ({ method: 'POST', path }) as Endpoint<
    'POST',
    [Body] extends [never] ? (S extends { body: TSchema } ? BodyOf<S> : undefined) : Body,
    Answered<S>
  >;

/** The backend's endpoints, relative to its base address (`/api/` on the serving origin). */
export const endpoints = {
  home: get<typeof catalogue.getHome>('home/getHome'),
  storiesByIds: post<typeof catalogue.getStoryPropertyByIdList>('stories/getStoryPropertyByIdList'),
  story: post<typeof catalogue.getStoryPropertyById>('stories/getStoryPropertyById'),
  search: post<typeof catalogue.searchStory>('search/searchStory'),
  categoryStories: get<typeof catalogue.getCategoryStories>('categories/getCategoryStories'),
  activeCategories: get<typeof catalogue.getAllActiveCategories>(
    'categories/getAllActiveCategories',
  ),
  starterStory: get<typeof catalogue.startStory>('stories/geStartStory'),
  chapters: post<typeof catalogue.getChaptersByStory>('chapters/getChaptersByStory'),
  chatChapter: post<typeof catalogue.getStoryJson>('stories/getStoryJson'),
  ebookChapter: post<typeof catalogue.getEbook>('ebooks/getEbook'),
  view: post<typeof catalogue.updateVisualization>('stories/updateVisualization'),
  like: post<typeof catalogue.updateLikes>('stories/updateLikes'),
  comments: get<typeof comments.getComments>('chapterComments/getComments'),
  postChapterComment: post<typeof comments.setComment>('chapterComments/setComment'),
  postOpinion: post<typeof comments.postComment>('comments/postComment'),
  reportComment: post<typeof comments.reportComment>('chapterComments/report'),
  hideCommenter: post<typeof comments.hideCommenter>('chapterComments/hideCommenter'),
  showCommenter: post<typeof comments.showCommenter>('chapterComments/showCommenter'),
  hiddenCommenters: get<typeof comments.hiddenCommenters>('chapterComments/hiddenCommenters'),
  commentingSuspension: get<typeof comments.commentingSuspension>('chapterComments/suspension'),
  registerReader: post<typeof reader.saveIfNotExists>('user/saveIfNotExists'),
  updateReader: post<typeof reader.updateUser>('user/updateUser'),
  updatePushToken: post<typeof reader.updateUserData>('user/updateUserData'),
  updateSaves: post<typeof reader.updateSavesUser>('user/updateSavesUser'),
  updateReading: post<typeof reader.updateReadingUser>('user/updateReadingUser'),
  /** The photo's bytes are the body. */
  uploadPhoto: post<typeof reader.uploadPhoto, ArrayBuffer | Uint8Array>('user/uploadPhoto'),
  joinTopic: post<typeof reader.joinTopic>('push/topics'),
  pushDevice: post<typeof reader.pushDevice>('push/device'),
  webPushKey: get<typeof reader.webPushKey>('push/webKey'),
  analyticsEvents: post<typeof reader.postEvents>('analytics/events'),
  attributionRecord: post<typeof reader.postAttributionRecord>('attribution/records'),
} as const;

/** The sign-in service's endpoints, relative to its base address (`/auth/`). */
export const authEndpoints = {
  signUp: post<typeof auth.signUp>('signUp'),
  signIn: post<typeof auth.signIn>('signIn'),
  google: post<typeof auth.google>('google'),
  apple: post<typeof auth.apple>('apple'),
  me: get<typeof auth.me>('me'),
  signOut: post<typeof auth.signOut>('signOut'),
  deleteUser: post<typeof auth.deleteUser>('deleteUser'),
  features: get<typeof auth.authFeatures>('features'),
  sendPasswordResetEmail: post<typeof auth.sendPasswordResetEmail>('sendPasswordResetEmail'),
  resetPassword: post<typeof auth.resetPassword>('resetPassword'),
} as const;

/** A write for a queue that sends it later: the endpoint's path and a body of its type. */
export const writeTo = <E extends Endpoint<'POST'>>(endpoint: E, body: EndpointInput<E>) => ({
  path: endpoint.path,
  body,
});
