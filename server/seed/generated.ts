/**
 * A catalogue of any size for benchmarks and for tests that need one: stories with titles, tags,
 * synopses and authors in the three languages, spread over the categories that exist, written in
 * one transaction in batches. Everything follows from a story's number, so the same count makes
 * the same catalogue and a test can name what it will find.
 */
import type { Db } from '../src/db/database.ts';
import type { Language } from '../src/db/schema.ts';
import { reindexStories } from '../src/db/searchIndex.ts';
import { LANGUAGES } from '../src/lib/language.ts';

type Words = Record<Language, string>;

const PLACES: Words[] = [
  { en_US: 'Harbour', pt_BR: 'Porto', es_ES: 'Puerto' },
  { en_US: 'Garden', pt_BR: 'Jardim', es_ES: 'Jardín' },
  { en_US: 'Station', pt_BR: 'Estação', es_ES: 'Estación' },
  { en_US: 'Bridge', pt_BR: 'Ponte', es_ES: 'Puente' },
  { en_US: 'Library', pt_BR: 'Biblioteca', es_ES: 'Biblioteca' },
  { en_US: 'Island', pt_BR: 'Ilha', es_ES: 'Isla' },
  { en_US: 'Tower', pt_BR: 'Torre', es_ES: 'Torre' },
  { en_US: 'Market', pt_BR: 'Feira', es_ES: 'Mercado' },
];

const THEMES: Words[] = [
  { en_US: 'secrets', pt_BR: 'segredos', es_ES: 'secretos' },
  { en_US: 'friendship', pt_BR: 'amizade', es_ES: 'amistad' },
  { en_US: 'revenge', pt_BR: 'vingança', es_ES: 'venganza' },
  { en_US: 'first love', pt_BR: 'primeiro amor', es_ES: 'primer amor' },
  { en_US: 'family', pt_BR: 'família', es_ES: 'familia' },
  { en_US: 'ghosts', pt_BR: 'fantasmas', es_ES: 'fantasmas' },
];

const FIRST_NAMES = ['Ana', 'Bruno', 'Clara', 'Diego', 'Elisa', 'Fábio', 'Gabriela', 'Hugo'];
const SURNAMES = ['Moreira', 'Castillo', 'Nogueira', 'Barros', 'Quintana', 'Ribeiro', 'Salgado'];

// Syllables spell a name out of a number, so every story and every group has a word of its own.
const SYLLABLES = ['ka', 'lo', 'mi', 'ra', 'tu', 've', 'no', 'si', 'da', 'pe', 'zu', 'bo'];

/** The number written in syllables, capitalised: 0 is "Ka", 13 is "Lolo", and no two alike. */
export function nameOf(number: number): string {
  let rest = number;
  let name = '';
  do {
    name = SYLLABLES[rest % SYLLABLES.length] + name;
    rest = Math.floor(rest / SYLLABLES.length) - 1;
  } while (rest >= 0);
  return name[0].toUpperCase() + name.slice(1);
}

/** The number in exactly four syllables: no such word lies inside another. */
function fixedWordOf(number: number): string {
  let rest = number;
  let word = '';
  for (let i = 0; i < 4; i++) {
    word = SYLLABLES[rest % SYLLABLES.length] + word;
    rest = Math.floor(rest / SYLLABLES.length);
  }
  return word;
}

/** Stories that share a group tag: a search for it finds about this many. */
export const GROUP_SIZE = 20;

export interface GeneratedTexts {
  title_story: string;
  synopsis: string;
  tags: string;
}

/** The texts of the generated story number `n` (0, 1, ...) in one language. */
export function generatedTexts(n: number, language: Language): GeneratedTexts {
  const place = PLACES[n % PLACES.length][language];
  const theme = THEMES[n % THEMES.length][language];
  const name = nameOf(n);
  const title = {
    en_US: `${name} of the ${place}`,
    pt_BR: `${name} do ${place}`,
    es_ES: `${name} del ${place}`,
  }[language];
  const synopsis = {
    en_US: `Nobody at the ${place} knows what ${name} is hiding, until the messages start.`,
    pt_BR: `Ninguém no ${place} sabe o que ${name} esconde, até as mensagens começarem.`,
    es_ES: `Nadie en el ${place} sabe lo que ${name} esconde, hasta que llegan los mensajes.`,
  }[language];
  return { title_story: title, synopsis, tags: `${theme},${groupTagOf(n)},generated` };
}

/** The tag the generated story `n` shares with the others of its group of GROUP_SIZE. */
export const groupTagOf = (n: number) => `club${fixedWordOf(Math.floor(n / GROUP_SIZE))}`;

export const authorOf = (n: number) =>
  `${FIRST_NAMES[n % FIRST_NAMES.length]} ${SURNAMES[Math.floor(n / FIRST_NAMES.length) % SURNAMES.length]}`;

// Rows per insert statement: inside every database's limit on parameters.
const BATCH = 400;
// Pictures without words on them: the demo covers carry their own titles.
const COVERS = ['panorama/city.jpg', 'panorama/street-night.jpg'];

/**
 * Adds `count` generated stories after the highest story id, published, in the categories that
 * exist (one or two each), in one transaction; answers the first new id. Story number n gets id
 * `first + n`.
 */
export async function addGeneratedStories(db: Db, count: number): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const highest = await trx
      .selectFrom('story_properties')
      .select((eb) => eb.fn.max('id_story_properties').as('id'))
      .executeTakeFirst();
    const first = Number(highest?.id ?? 0) + 1;
    const categories = (
      await trx.selectFrom('categories').select('id_category').orderBy('id_category').execute()
    ).map((row) => row.id_category);
    for (let start = 0; start < count; start += BATCH) {
      const numbers = Array.from({ length: Math.min(BATCH, count - start) }, (_, i) => start + i);
      const idOf = (n: number) => first + n;
      await trx
        .insertInto('story_properties')
        .values(
          numbers.map((n) => ({
            id_story_properties: idOf(n),
            image_story: COVERS[n % COVERS.length],
            autor: authorOf(n),
            story_type: 0,
            reading_time: 3 + (n % 20),
            likes: (n * 7919) % 20_000,
            visualization: (n * 104_729) % 500_000,
            top_position: null,
            is_starter: false,
          })),
        )
        .execute();
      await trx
        .insertInto('story_texts')
        .values(
          numbers.flatMap((n) =>
            LANGUAGES.map((language) => ({
              id_story_properties: idOf(n),
              lingua: language,
              ...generatedTexts(n, language),
              warning_title: null,
              warning_body: null,
            })),
          ),
        )
        .execute();
      const links = numbers.flatMap((n) => {
        if (categories.length === 0) return [];
        const own = [categories[n % categories.length]];
        if (n % 3 === 0 && categories.length > 1) own.push(categories[(n + 1) % categories.length]);
        return own.map((id_category) => ({ id_category, id_story_properties: idOf(n) }));
      });
      if (links.length > 0) await trx.insertInto('story_categories').values(links).execute();
      await reindexStories(trx, numbers.map(idOf));
    }
    return first;
  });
}
