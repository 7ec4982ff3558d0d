import { isUtf8 } from 'node:buffer';

import { Ajv, type Options } from 'ajv';
import fp from 'fastify-plugin';

import { KnownBodies } from '../lib/knownBodies.ts';

const COMMON: Options = {
  useDefaults: true,
  removeAdditional: false,
  allErrors: false,
  allowUnionTypes: true,
  strict: false,
};

type Schema = Record<string, unknown>;

/** A body or query schema names every field it takes: unspecified, others are refused. */
function closed(schema: Schema): Schema {
  return schema.type === 'object' && !('additionalProperties' in schema)
    ? { ...schema, additionalProperties: false }
    : schema;
}

class BadText extends Error {
  readonly statusCode = 400;
}

const LONE_SURROGATE = /\p{Surrogate}/u;

function badText(text: string, where: string): string | null {
  if (text.includes('\0')) return `${where} holds a NUL character`;
  if (LONE_SURROGATE.test(text)) return `${where} holds a lone surrogate, which is not a character`;
  return null;
}

/**
 * Why a parsed body cannot be stored as it is (a NUL character, or half of a surrogate pair,
 * which no UTF-8 text can carry), naming where; null when every text and key is sound. Walks
 * without recursion, so a deeply nested body cannot overflow the stack.
 */
export function textProblem(value: unknown): string | null {
  const pending: [unknown, string][] = [[value, 'body']];
  while (pending.length > 0) {
    const [item, where] = pending.pop()!;
    if (typeof item === 'string') {
      const problem = badText(item, where);
      if (problem) return problem;
    } else if (Array.isArray(item)) {
      for (let index = 0; index < item.length; index++) {
        pending.push([item[index], `${where}/${index}`]);
      }
    } else if (item !== null && typeof item === 'object') {
      for (const [key, entry] of Object.entries(item)) {
        const problem = badText(key, `${where} key ${JSON.stringify(key.slice(0, 40))}`);
        if (problem) return problem;
        pending.push([entry, `${where}/${key}`]);
      }
    }
  }
  return null;
}

/**
 * Request checking. Bodies keep their JSON types (a null, a text "16" or "0x10" where a number
 * belongs is refused, never converted); only query strings and headers, which are texts, are
 * converted. A JSON body must be valid UTF-8 and carry no NUL or lone surrogate in any text.
 */
export default fp(async (app) => {
  const exact = new Ajv({ ...COMMON, coerceTypes: false });
  const fromText = new Ajv({ ...COMMON, coerceTypes: true });
  // At most a few thousand bodies of a few hundred bytes: about a megabyte.
  const known = new KnownBodies(4096, 256);
  app.setValidatorCompiler(({ schema, httpPart }) => {
    if (httpPart === 'body') {
      const validate = exact.compile(closed(schema as Schema));
      // A kept body passed this very schema when it was kept: it is not checked again.
      const check = (body: unknown) => {
        if (known.isShared(body)) return true;
        const valid = validate(body) as boolean;
        check.errors = validate.errors;
        if (valid) known.validated(body);
        return valid;
      };
      check.errors = validate.errors;
      return check;
    }
    if (httpPart === 'querystring') return fromText.compile(closed(schema as Schema));
    return fromText.compile(schema);
  });

  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    const route = request.routeOptions;
    const key = route.config.repeatedBodies
      ? known.keyOf(`${request.method} ${route.url}`, bytes)
      : null;
    const kept = key === null ? undefined : known.find(key);
    if (kept) {
      done(null, kept);
      return;
    }
    if (!isUtf8(bytes)) {
      done(new BadText('The body is not valid UTF-8'), undefined);
      return;
    }
    parseJson(request, bytes.toString('utf8'), (error, value) => {
      if (error) return done(error, undefined);
      const problem = textProblem(value);
      if (problem) return done(new BadText(problem), undefined);
      if (key !== null) known.parsed(key, value);
      return done(null, value);
    });
  });
});
