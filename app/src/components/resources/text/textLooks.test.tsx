import { screen } from '@testing-library/react-native';
import type { StoryPart } from '@zaviro/contracts/storyFormat';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { agent, part, text } from '@/services/story/testing';
import { renderWithProviders } from '@/test/renderWithProviders';
import { readableOn } from '@/theme/contrast';

import { MessageRows } from '../rowsTesting';

// Ana (0) is the point of view, Bruno (1) the chat partner, Carla (2) a third person in the group.
const cast = [
  { ...agent('Ana'), cor: '#FF6633' },
  { ...agent('Bruno'), cor: '#3366E6' },
  { ...agent('Carla'), cor: '#99FF99' },
];

function renderMessages(type: number, chat: StoryPart = part([], type, 0, 1)) {
  const rows = [
    text('from Ana', 0),
    text('from Bruno', 1),
    text('from Carla', 2),
    text('from nobody', 9),
  ];
  return renderWithProviders(<MessageRows rows={rows} type={type} cast={cast} chat={chat} />);
}

const styleOf = (node: ReactTestInstance): ViewStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The side of the row holding a text: the first ancestor that aligns its content. */
function sideOf(label: string): 'right' | 'left' | 'none' {
  let node: ReactTestInstance | null = screen.getByText(label);
  while (node) {
    const align = typeof node.type === 'string' ? styleOf(node).alignItems : undefined;
    if (align === 'flex-end') return 'right';
    if (align === 'flex-start') return 'left';
    node = node.parent;
  }
  return 'none';
}

/** The nearest ancestor with a background colour: the bubble. */
function bubbleOf(label: string): ViewStyle {
  let node: ReactTestInstance | null = screen.getByText(label);
  while (node && !(typeof node.type === 'string' && styleOf(node).backgroundColor))
    node = node.parent;
  return node ? styleOf(node) : {};
}

const names = () => ['Ana', 'Bruno', 'Carla'].filter((name) => screen.queryByText(name));

describe('text looks', () => {
  it('WhatsApp one-to-one: sides, tail colours, and only the third person is named', () => {
    renderMessages(1);
    expect(['from Ana', 'from Bruno', 'from Carla'].map(sideOf)).toEqual(['right', 'left', 'left']);
    expect(bubbleOf('from Ana')).toMatchObject({
      backgroundColor: '#005D4B',
      borderTopRightRadius: 0,
    });
    expect(bubbleOf('from Bruno')).toMatchObject({
      backgroundColor: '#1F2C34',
      borderTopLeftRadius: 0,
    });
    expect(names()).toEqual(['Carla']);
    expect(screen.getByText('Carla')).toHaveStyle({ color: '#99FF99' });
    expect(screen.getAllByText('10:00')).toHaveLength(4);
    expect(screen.getByText('from nobody')).toBeTruthy();
  });

  it('WhatsApp without a chat partner names every incoming message', () => {
    renderMessages(1, { ...part([], 1, 0), agenteChat: undefined });
    expect(names()).toEqual(['Bruno', 'Carla']);
  });

  // Outgoing fills under white text too light to read on are darkened just enough.
  it.each<[number, string, string, string]>([
    [2, readableOn('#0078FF', 'white'), '#26252A', 'white'],
    [3, '#6342F5', '#262626', 'white'],
    [4, '#6342F5', '#f1f1f1', 'black'],
    [5, readableOn('#2EB7ED', 'white'), '#E7E5E8', '#39373A'],
    [7, readableOn('#B78ED4', 'white'), '#4B5060', 'white'],
  ])(
    'chat type %i colours outgoing %s and incoming %s',
    (type, outgoing, incoming, incomingText) => {
      renderMessages(type);
      expect(sideOf('from Ana')).toBe('right');
      expect(sideOf('from Bruno')).toBe('left');
      expect(bubbleOf('from Ana').backgroundColor).toBe(outgoing);
      expect(bubbleOf('from Bruno').backgroundColor).toBe(incoming);
      expect(screen.getByText('from Bruno')).toHaveStyle({ color: incomingText });
      expect(screen.queryByText('10:00')).toBeNull();
    },
  );

  it('free style names every sender, the point of view included, in bold bubbles', () => {
    renderMessages(7);
    expect(names()).toEqual(['Ana', 'Bruno', 'Carla']);
    expect(screen.getByText('from Ana')).toHaveStyle({ fontWeight: 'bold' });
  });

  it('LinkedIn draws every message alike: left-aligned, with name and time', () => {
    renderMessages(6);
    expect(['from Ana', 'from Bruno'].map(sideOf)).toEqual(['none', 'none']);
    expect(names()).toEqual(['Ana', 'Bruno', 'Carla']);
    expect(screen.getAllByText(' • 10:00')).toHaveLength(4);
  });

  // The test window is 750 wide; rows lay out in the chat column, 640 at its widest.
  it.each<[number, number]>([
    [1, 640 * 0.9],
    [2, 640 * 0.9],
    [7, 640 * 0.9],
    [3, 640 - 50],
  ])('chat type %i bounds its bubble to %d units and the text to 85%% of that', (type, bubble) => {
    renderMessages(type);
    const limits: number[] = [];
    for (let node = screen.getByText('from Ana').parent; node; node = node.parent) {
      const width = typeof node.type === 'string' ? styleOf(node).maxWidth : undefined;
      if (typeof width === 'number') limits.push(width);
    }
    expect(limits[0]).toBeCloseTo(bubble * 0.85);
    if (type !== 3) expect(limits[1]).toBe(bubble);
  });
});
