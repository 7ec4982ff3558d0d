import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AudioStatus } from 'expo-audio';

import { AudioComponent } from '@/components/resources/audio/AudioComponent';
import { sharedAudioPlayer } from '@/platform/audio';
import type { CastMember, MessageOf } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

// expo-audio's player is a native object with no JavaScript side under Jest: this double keeps
// the state the adapter reads and lets a test deliver the player's status reports.
type StatusListener = (status: Partial<AudioStatus>) => void;
const mockPlayer = {
  listener: undefined as StatusListener | undefined,
  playing: false,
  currentTime: 0,
  duration: 0,
  replace: jest.fn(),
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(() => Promise.resolve()),
  addListener: jest.fn((_event: string, listener: StatusListener) => {
    mockPlayer.listener = listener;
  }),
};
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => mockPlayer),
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
}));

function report(status: Partial<AudioStatus>) {
  mockPlayer.playing = status.playing ?? false;
  act(() => mockPlayer.listener?.({ didJustFinish: false, ...status }));
}

const agents: CastMember[] = [
  { name: 'Lia', photo: 'lia.png', colour: '#fff' },
  { name: 'Téo', photo: 'teo.png', colour: '#fff' },
];
const note = (file: string): MessageOf<'audio'> => ({
  kind: 'audio',
  recording: file,
  sender: 1,
  time: '21:40',
});

const playButtons = () => screen.getAllByRole('button', { name: 'play' });
const sliderValues = () =>
  screen
    .getAllByTestId('audio-progress')
    .map((slider) => (slider.props.value as number | undefined) ?? 0);

beforeEach(() => {
  jest.clearAllMocks();
  mockPlayer.playing = false;
});

describe('AudioComponent', () => {
  it('plays, shows the reported progress, pauses, and resumes the same recording', () => {
    renderWithProviders(<AudioComponent item={note('a.mp3')} viewpointId={0} agents={agents} />);

    fireEvent.press(playButtons()[0]);
    expect(mockPlayer.replace).toHaveBeenCalledWith({ uri: expect.stringMatching(/\/a\.mp3$/) });
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
    // Not yet started: still the play icon.
    expect(playButtons()).toHaveLength(1);

    report({ playing: true, currentTime: 3, duration: 10 });
    expect(sliderValues()).toEqual([3]);
    fireEvent.press(screen.getByRole('button', { name: 'pause' }));
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(playButtons()).toHaveLength(1);

    // Reports after the pause no longer move this row.
    report({ playing: false, currentTime: 4, duration: 10 });
    expect(sliderValues()).toEqual([3]);

    fireEvent.press(playButtons()[0]);
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  it('stays in its play state, with no progress, when the recording cannot start', () => {
    renderWithProviders(
      <AudioComponent item={note('broken.mp3')} viewpointId={0} agents={agents} />,
    );
    fireEvent.press(playButtons()[0]);
    report({ playing: false, currentTime: 0, duration: 0 });
    expect(playButtons()).toHaveLength(1);
    expect(sliderValues()).toEqual([0]);
  });

  it('hands the player to a second row, and the first goes back to play', () => {
    renderWithProviders(
      <>
        <AudioComponent item={note('first.mp3')} viewpointId={0} agents={agents} />
        <AudioComponent item={note('second.mp3')} viewpointId={0} agents={agents} />
      </>,
    );
    fireEvent.press(playButtons()[0]);
    report({ playing: true, currentTime: 5, duration: 9 });
    expect(sliderValues()).toEqual([5, 0]);

    fireEvent.press(playButtons()[0]);
    expect(mockPlayer.replace).toHaveBeenLastCalledWith({
      uri: expect.stringMatching(/\/second\.mp3$/),
    });
    report({ playing: true, currentTime: 1, duration: 4 });
    expect(sliderValues()).toEqual([0, 1]);
    expect(screen.getAllByRole('button', { name: 'pause' })).toHaveLength(1);
  });

  it('returns to play at the end of the recording, and starts it over on the next press', () => {
    renderWithProviders(<AudioComponent item={note('end.mp3')} viewpointId={0} agents={agents} />);
    fireEvent.press(playButtons()[0]);
    report({ playing: true, currentTime: 8, duration: 8 });
    report({ playing: false, currentTime: 8, duration: 8, didJustFinish: true });
    expect(playButtons()).toHaveLength(1);

    mockPlayer.currentTime = 8;
    mockPlayer.duration = 8;
    fireEvent.press(playButtons()[0]);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalled();
  });

  it('stops when the app stops it, shows play and keeps its place, and a press resumes it', () => {
    renderWithProviders(<AudioComponent item={note('left.mp3')} viewpointId={0} agents={agents} />);
    fireEvent.press(playButtons()[0]);
    report({ playing: true, currentTime: 4, duration: 12 });
    mockPlayer.currentTime = 4;
    mockPlayer.duration = 12;
    act(() => sharedAudioPlayer.stop());
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);
    expect(playButtons()).toHaveLength(1);
    expect(sliderValues()).toEqual([4]);

    // Nothing plays now: a second stop leaves the player alone.
    mockPlayer.playing = false;
    sharedAudioPlayer.stop();
    expect(mockPlayer.pause).toHaveBeenCalledTimes(1);

    fireEvent.press(playButtons()[0]);
    expect(mockPlayer.replace).toHaveBeenCalledTimes(1);
    expect(mockPlayer.seekTo).not.toHaveBeenCalled();
    expect(mockPlayer.play).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, false],
    [6, true],
  ])('with layout %s shows the LinkedIn header: %s', (layout, linkedin) => {
    renderWithProviders(
      <AudioComponent item={note('x.mp3')} viewpointId={0} agents={agents} layout={layout} />,
    );
    expect(screen.queryByText('Téo') !== null).toBe(linkedin);
    expect(screen.queryByText(' • 21:40') !== null).toBe(linkedin);
  });
});
