import type { Static, TSchema } from 'typebox';

/** The body an endpoint takes. */
export type BodyOf<E extends { body: TSchema }> = Static<E['body']>;

/** The query an endpoint takes. */
export type QueryOf<E extends { querystring: TSchema }> = Static<E['querystring']>;

/** What an endpoint answers when it succeeds. */
export type AnswerOf<E extends { response: Record<number, TSchema> }> = Static<
  E['response'][keyof E['response'] & number]
>;
