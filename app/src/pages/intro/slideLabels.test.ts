import { fittedFrame } from './slideLabels';

describe('fittedFrame', () => {
  it.each([
    ['a tall box: the width rules, centred down', 450, 1000, { scale: 0.5, left: 0, top: 200 }],
    ['a wide box: the height rules, centred across', 1000, 600, { scale: 0.5, left: 275, top: 0 }],
    ['an unmeasured box draws nothing', 0, 0, { scale: 0, left: 0, top: 0 }],
  ])('%s', (_, width, height, frame) => {
    expect(fittedFrame(width, height)).toEqual(frame);
  });
});
