import { isPreviewPath, PREVIEW_MESSAGE, readPreviewMessage } from './previewMessage';

describe('preview messages', () => {
  it('reads a chapter to play, with safe defaults', () => {
    const document = { historia: [], agentes: [] };
    expect(
      readPreviewMessage({
        type: PREVIEW_MESSAGE,
        body: document,
        title: 'T',
        lingua: 'pt_BR',
        chapter: 2,
      }),
    ).toEqual({ format: 'chat', body: document, title: 'T', lingua: 'pt_BR', chapter: 2 });
    expect(
      readPreviewMessage({
        type: PREVIEW_MESSAGE,
        format: 'book',
        body: '# One',
        lingua: 'xx',
        chapter: -1,
      }),
    ).toEqual({ format: 'book', body: '# One', title: '', lingua: 'en_US', chapter: 1 });
  });

  it.each([
    null,
    'text',
    { type: 'other', body: {} },
    { type: PREVIEW_MESSAGE, format: 'book', body: {} },
  ])('ignores %p', (data) => expect(readPreviewMessage(data)).toBeNull());

  it('knows its own address', () => {
    expect(['/preview', '/preview/', '/previews', '/'].map(isPreviewPath)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
