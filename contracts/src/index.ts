/**
 * The API's requests and answers, one schema each, shared by the server (which validates and
 * serialises with them) and the app (which takes its types from them).
 */
export * from './auth.ts';
export * from './catalogue.ts';
export * from './comments.ts';
export type * from './endpoint.ts';
export * from './fields.ts';
export * from './reader.ts';
