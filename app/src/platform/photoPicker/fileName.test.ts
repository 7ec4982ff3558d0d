import { documentFileName } from './fileName';

describe('documentFileName', () => {
  it.each([
    [{ uri: 'file:///tmp/ImagePicker/A1B2.jpeg', fileName: 'IMG_0001.HEIC' }, 'IMG_0001.HEIC'],
    [{ uri: 'file:///tmp/ImagePicker/A1B2.jpeg', fileName: null }, 'A1B2.jpeg'],
    [{ uri: 'file:///cache/photo%20one.jpg?x=1', fileName: null }, 'photo one.jpg'],
    [{ uri: 'file:///tmp/a.jpg', fileName: '../../Library/evil.jpg' }, 'evil.jpg'],
    [{ uri: 'file:///tmp/a.jpg', fileName: '..\\secret.png' }, 'secret.png'],
    [{ uri: 'file:///tmp/a.jpg', fileName: '.hidden.jpg' }, 'hidden.jpg'],
    [{ uri: 'file:///tmp/a.jpg', fileName: 'coração#1?.jpg' }, 'coração_1_.jpg'],
    [{ uri: 'file:///tmp/100%25.jpg', fileName: null }, '100_.jpg'],
  ])('%j is kept as %s', (photo, name) => {
    expect(documentFileName(photo)).toBe(name);
  });

  it('refuses a photo with no name at all', () => {
    expect(() => documentFileName({ uri: 'file:///tmp/', fileName: '..' })).toThrow(
      'no usable file name',
    );
  });
});
