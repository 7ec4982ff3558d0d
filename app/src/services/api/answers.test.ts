import { contentText, listOr, listOrNull, recordOrNull } from './answers';

describe('answer checks', () => {
  it('keeps the records of a list and refuses anything else', () => {
    expect(listOrNull([{ id_story_properties: 1 }, null, 3, [2]])).toEqual([
      { id_story_properties: 1 },
    ]);
    expect(listOrNull({ message: 'down' })).toBeNull();
    expect(listOrNull('')).toBeNull();
    expect(listOr(undefined)).toEqual([]);
  });

  it.each([[null], [[]], ['{}'], [7]])('takes no record out of %j', (answer) => {
    expect(recordOrNull(answer)).toBeNull();
  });

  it('takes the content text out of the first property of the first element', () => {
    expect(contentText([{ ebook_text: '# One' }, { ebook_text: 'other' }])).toBe('# One');
  });

  it.each([[[]], [{ ebook_text: 'x' }], [[{ ebook_text: 5 }]], [[null]], ['# text']])(
    'refuses a content answer of %j',
    (answer) => {
      expect(() => contentText(answer)).toThrow(TypeError);
    },
  );
});
