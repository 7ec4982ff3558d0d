import { useRecyclingState } from '@shopify/flash-list';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { CHAT_TYPE } from '@zaviro/contracts/storyKinds';
import { Dimensions, StyleSheet } from 'react-native';

import { chatColumnWidth } from '@/components/resources/chatColumn';
import { ImageComponentFreeStyle } from '@/components/resources/image/ImageComponentFreeStyle';
import { ImageComponentLinkedin } from '@/components/resources/image/ImageComponentLinkedin';
import { ResourcesComponent } from '@/components/resources/ResourcesComponent';
import { VideoComponent } from '@/components/resources/video/VideoComponent';
import { mediaAddress } from '@/config';
import type { CastMember, ChatMessage, ChatType, MessageOf } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

// expo-video's player is native only: the double records what the viewer asks it to play.
const mockPlayed: string[] = [];
// Each drawing of a media row reads its viewer flag once: counting the reads counts the drawings.
jest.mock('@shopify/flash-list', () => {
  const actual = jest.requireActual('@shopify/flash-list');
  return { ...actual, useRecyclingState: jest.fn(actual.useRecyclingState) };
});
jest.mock('expo-video', () => ({
  // Like the real hook, one player per mounted viewer. (A mock factory cannot use imports.)
  useVideoPlayer: (source: string) =>
    require('react').useState(() => ({ play: () => mockPlayed.push(source) }))[0],
  VideoView: () => null,
}));

// Rows lay out in the chat column: the window's width up to the column's widest.
const W = chatColumnWidth(Dimensions.get('window').width);
const agents: CastMember[] = [
  { name: 'Lia', photo: 'lia.png', colour: '#FF6633' },
  { name: 'Téo', photo: 'teo.png', colour: '#3366E6' },
  { name: 'Rui', photo: 'rui.png', colour: '#99FF99' },
];
const image: MessageOf<'image'> = { kind: 'image', picture: 'farol.jpg', sender: 1, time: '9:12' };
const video: MessageOf<'video'> = {
  kind: 'video',
  still: 'mar.jpg',
  video: 'mar.mp4',
  caption: 'olha isso',
  sender: 1,
};

function drawRow(type: ChatType, item: ChatMessage) {
  renderWithProviders(
    <ResourcesComponent
      item={item}
      index={0}
      newest
      handleNext={jest.fn()}
      answerChoice={jest.fn()}
      type={type}
      viewpointId={0}
      agents={agents}
      currentPart={{ messages: [item], look: type, viewpoint: 0, partner: 1 }}
    />,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('dispatch of image and video looks', () => {
  it.each([
    ['Tinder image', CHAT_TYPE.tinder, image, 'image-message', { backgroundColor: '#1F2C34' }],
    [
      'Facebook image',
      CHAT_TYPE.facebook,
      image,
      'image-message',
      { width: 0.4 * W, height: 0.6 * W },
    ],
    ['Tinder video', CHAT_TYPE.tinder, video, 'video-message', { width: 0.5 * W, height: 0.8 * W }],
  ] as const)('%s takes its borrowed look', (_case, type, item, testID, look) => {
    drawRow(type, item);
    expect(styleOf(testID)).toMatchObject(look);
  });

  it('shows no sender name above a LinkedIn video, and the name in free style', () => {
    const third = { ...video, sender: 2 };
    drawRow(CHAT_TYPE.linkedin, third);
    expect(screen.queryByText('Rui')).toBeNull();
    screen.unmount();
    drawRow(CHAT_TYPE.freeStyle, third);
    expect(screen.getByText('Rui')).toBeOnTheScreen();
  });

  it('draws a Facebook audio message in the LinkedIn layout', () => {
    drawRow(CHAT_TYPE.facebook, { kind: 'audio', recording: 'a.mp3', sender: 1, time: '8:00' });
    expect(screen.getByText('Téo')).toBeOnTheScreen();
    expect(screen.getByText(' • 8:00')).toBeOnTheScreen();
  });
});

describe('picture viewer', () => {
  it('opens from the WhatsApp bubble with the full address, and closes again', () => {
    drawRow(CHAT_TYPE.whatsApp, image);
    expect(screen.queryByTestId('zoomed-image')).toBeNull();
    fireEvent.press(screen.getByTestId('image-message'));
    expect(screen.getByTestId('zoomed-image').props.source).toEqual([
      expect.objectContaining({ uri: mediaAddress('farol.jpg') }),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('zoomed-image')).toBeNull();
  });

  it.each([
    ['LinkedIn', ImageComponentLinkedin],
    ['free style', ImageComponentFreeStyle],
  ])('opens in the %s look from "See" only', (_look, Look) => {
    renderWithProviders(<Look item={image} viewpointId={0} agents={agents} />);
    fireEvent.press(screen.getByTestId('image-message'));
    expect(screen.queryByTestId('zoomed-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See' }));
    expect(screen.getByTestId('zoomed-image')).toBeOnTheScreen();
  });

  it('shows the LinkedIn sender without a picture when the sender is not in the cast', () => {
    renderWithProviders(
      <ImageComponentLinkedin item={{ ...image, sender: 9 }} viewpointId={0} agents={agents} />,
    );
    expect(screen.getByText(' • 9:12')).toBeOnTheScreen();
    expect(screen.queryByText('Téo')).toBeNull();
  });
});

describe('WhatsApp video', () => {
  const currentPart = { messages: [], look: 1, viewpoint: 0, partner: 1 };

  it.each([
    ['the point of view', 0, null],
    ['the chat partner', 1, null],
    ['a third agent', 2, 'Rui'],
  ])('from %s shows the caption, and a name only for a third agent', (_who, sender, name) => {
    renderWithProviders(
      <VideoComponent
        item={{ ...video, sender }}
        viewpointId={0}
        agents={agents}
        currentPart={currentPart}
      />,
    );
    const bubble = within(screen.getByTestId('video-message'));
    expect(bubble.getByText('olha isso')).toBeOnTheScreen();
    for (const agent of agents) {
      expect(bubble.queryByText(agent.name) !== null).toBe(agent.name === name);
    }
  });

  it('plays the video from the media host as soon as its viewer opens', () => {
    renderWithProviders(
      <VideoComponent item={video} viewpointId={0} agents={agents} currentPart={currentPart} />,
    );
    expect(mockPlayed).toEqual([]);
    fireEvent.press(screen.getByTestId('video-message'));
    expect(mockPlayed).toEqual([mediaAddress('mar.mp4')]);
  });
});

describe('memoised WhatsApp rows', () => {
  it.each([
    ['image', image],
    ['video', video],
  ])('do not draw a %s again when later messages are revealed', (_kind, item) => {
    const props = {
      item,
      index: 0,
      handleNext: jest.fn(),
      answerChoice: jest.fn(),
      type: CHAT_TYPE.whatsApp,
      viewpointId: 0,
      agents: agents,
      currentPart: { messages: [item], look: 1, viewpoint: 0, partner: 1 },
    };
    const { rerender: redraw } = renderWithProviders(<ResourcesComponent {...props} newest />);
    const draws = jest.mocked(useRecyclingState).mock.calls.length;
    redraw(<ResourcesComponent {...props} newest={false} />);
    expect(jest.mocked(useRecyclingState).mock.calls.length).toBe(draws);
    redraw(<ResourcesComponent {...props} item={{ ...item }} newest />);
    expect(jest.mocked(useRecyclingState).mock.calls.length).toBeGreaterThan(draws);
  });
});
