import { filterCatalogue } from './searchFilter';

const story = (
  id_story_properties: number,
  fields: { title_story?: string | null; tags?: string; category: string },
) => ({ id_story_properties, ...fields });

const catalogue = [
  story(1, { title_story: 'O CORAÇÃO PARTIDO', tags: 'Drama', category: 'Romance' }),
  story(2, { title_story: 'Night Shift', tags: 'Suspense,Mystery,Crime', category: 'Thriller' }),
  story(3, { title_story: 'Summer', tags: 'Beach,Friends', category: 'Teen,Romance,Comedy' }),
  story(4, { title_story: null, tags: undefined, category: 'Horror' }),
];

const ids = (text: string) => filterCatalogue(catalogue, text).map((s) => s.id_story_properties);

describe('filterCatalogue', () => {
  it.each([
    ['lower case finds a title in capitals', 'coração', [1]],
    ['letters without accents do not find accented ones', 'coracao', []],
    ['a tag', 'mystery', [2]],
    ['the first two tags joined by a blank', 'Suspense Mystery', [2]],
    ['the second and third tags joined by a blank', 'Mystery Crime', []],
    ['the first two categories joined by a blank', 'teen romance', [3]],
    ['a category, in catalogue order', 'romance', [1, 3]],
    ['a record missing fields, by the one it has', 'horror', [4]],
    ['a part of a word', 'ght sh', [2]],
    ['nothing', 'zzz', []],
    ['an empty text', '', []],
  ])('%s', (_, text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('finds nothing in an empty catalogue', () => {
    expect(filterCatalogue([], 'romance')).toEqual([]);
  });
});
