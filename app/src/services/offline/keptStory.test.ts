import { storySummary } from '@/services/storySummary';

import {
  bytesFreedByRemoving,
  contentVersion,
  formatSize,
  fromKeptStoryRow,
  isNewerVersion,
  keptStoryBytes,
  textBytes,
  toKeptStoryRow,
  type KeptStory,
} from './keptStory';

const story = (id: number, files: [string, number][], text = 'abc'): KeptStory => ({
  id_story_properties: id,
  lingua: 'en_US',
  property: storySummary({ id_story_properties: id, title_story: `Story ${id}` }),
  chapters: [
    {
      entry: {
        id_chapter: 1,
        id_chapter_properts: id,
        id_chapter_stories: id * 10,
        order_chapter: 1,
      },
      text,
      version: contentVersion(text),
    },
  ],
  files: files.map(([address, bytes]) => ({ address, local: address, bytes })),
  kept_at: 1,
});

describe('a kept story as stored', () => {
  it('comes back whole from its row', () => {
    const kept = story(7, [['https://m/a.jpg', 10]]);
    expect(fromKeptStoryRow(toKeptStoryRow(kept))).toEqual(kept);
  });

  // Each case overwrites one column of an otherwise valid row for story 7, so the refusal can only
  // come from that column. The id 8 parses fine but disagrees with the row's own id.
  it.each([
    ['a property that is not JSON', { property: '{' }],
    ['a property of another story', { property: '{"id_story_properties": 8}' }],
    ['chapters without their text', { chapters: '[{"entry": {"id_chapter_stories": 1}}]' }],
    ['files that are not a list', { files: '{}' }],
    ['a file without its size', { files: '[{"address": "a", "local": "a"}]' }],
  ])('is left out when it holds %s', (_, damage) => {
    expect(fromKeptStoryRow({ ...toKeptStoryRow(story(7, [])), ...damage })).toBeUndefined();
  });
});

describe('the space a kept story takes and frees', () => {
  it('counts its files and its chapters as UTF-8', () => {
    expect(textBytes('aé€😀')).toBe(1 + 2 + 3 + 4);
    // The files give 1000 + 24 = 1024, and 'ação' gives 1 + 2 + 2 + 1 = 6, since ç and ã take two
    // bytes each.
    expect(
      keptStoryBytes(
        story(
          1,
          [
            ['a', 1000],
            ['b', 24],
          ],
          'ação',
        ),
      ),
    ).toBe(1024 + 6);
  });

  it('frees only the files no other kept story uses', () => {
    const first = story(1, [
      ['shared.jpg', 500],
      ['own.jpg', 300],
    ]);
    const second = story(2, [['shared.jpg', 500]]);
    expect(bytesFreedByRemoving(first, [second])).toBe(300 + 3);
    expect(bytesFreedByRemoving(first, [])).toBe(800 + 3);
  });

  it.each([
    [0, 'en_US', '0 B'],
    [999, 'en_US', '999 B'],
    [830_400, 'en_US', '830 KB'],
    [4_213_000, 'en_US', '4.2 MB'],
    [4_213_000, 'pt_BR', '4,2 MB'],
    [123_400_000, 'es_ES', '123 MB'],
    [2_500_000_000, 'en_US', '2.5 GB'],
  ])('shows %i bytes in %s as %s', (bytes, language, shown) => {
    expect(formatSize(bytes, language)).toBe(shown);
  });
});

describe('the version of a kept chapter', () => {
  it('tells a changed chapter from the same one', () => {
    const kept = story(1, [], '{"historia":[1]}').chapters[0]!;
    expect(isNewerVersion(kept, '{"historia":[1]}')).toBe(false);
    expect(isNewerVersion(kept, '{"historia":[2]}')).toBe(true);
    // The version covers characters, not parsed JSON, so one added space already counts as a
    // change.
    expect(isNewerVersion(kept, '{"historia":[1] }')).toBe(true);
  });
});
