import { chatColumnWidth } from './chatColumn';
import { fitHeight } from './image/ChatPicture';

describe('chat measures', () => {
  it.each([
    [360, 360],
    [640, 640],
    [1280, 640],
  ])('a window %i wide draws a chat column %i wide', (window, column) => {
    expect(chatColumnWidth(window)).toBe(column);
  });

  it.each([
    // width, height, most height, frame
    [320, 320, 600, { width: 320, height: 320 }],
    [640, 640, 480, { width: 480, height: 480 }],
    [400, 640, 320, { width: 200, height: 320 }],
  ])('a %i × %i picture under a %i bound is drawn %j', (width, height, most, frame) => {
    expect(fitHeight(width, height, most)).toEqual(frame);
  });
});
