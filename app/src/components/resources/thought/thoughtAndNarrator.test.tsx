import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NarratorComponent } from '@/components/resources/narrator/NarratorComponent';
import { NarratorComponentFreeStyle } from '@/components/resources/narrator/NarratorComponentFreeStyle';
import { NarratorComponentLinkedin } from '@/components/resources/narrator/NarratorComponentLinkedin';
import { ThoughtComponent } from '@/components/resources/thought/ThoughtComponent';
import { ThoughtComponentFreeStyle } from '@/components/resources/thought/ThoughtComponentFreeStyle';
import type { CastMember, MessageOf } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

const agents: CastMember[] = [
  { name: 'Lia', photo: 'lia.png', colour: '#fff' },
  { name: 'Téo', photo: 'teo.png', colour: '#fff' },
];
const thought: MessageOf<'thought'> = { kind: 'thought', text: 'Ele sabe.', sender: 1 };

describe('thoughts', () => {
  it('WhatsApp look: quoted, centred, with the balloon and no thinker', () => {
    renderWithProviders(<ThoughtComponent item={thought} agents={agents} />);
    expect(screen.getByText('"Ele sabe."')).toBeOnTheScreen();
    expect(screen.getByTestId('thought-marker')).toBeOnTheScreen();
    expect(screen.queryByText(/Téo/)).toBeNull();
  });

  it.each([
    ['the cast', agents, 'Téo'],
    ['an empty cast', [], ''],
  ])('free style with %s: on the right, unquoted, under its name line', (_cast, cast, thinker) => {
    renderWithProviders(<ThoughtComponentFreeStyle item={thought} agents={cast} />);
    const name = screen.getByTestId('thought-marker');
    expect(screen.getByText(thinker)).toBeOnTheScreen();
    expect(screen.getByText('Ele sabe.')).toBeOnTheScreen();
    // The views around the name line (the marker beside the name): the row puts it on the right.
    const placements: unknown[] = [];
    for (let view = name.parent; view; view = view.parent) {
      placements.push(StyleSheet.flatten(view.props.style)?.alignItems);
    }
    expect(placements.filter(Boolean)).toEqual(expect.arrayContaining(['center', 'flex-end']));
    expect(placements.filter(Boolean).at(-1)).toBe('flex-end');
  });
});

describe('narrator', () => {
  it('WhatsApp look: a large opening mark and the first line indented past it', () => {
    renderWithProviders(<NarratorComponent item={{ kind: 'narrator', text: 'Choveu.' }} />);
    expect(screen.getByText('“')).toBeOnTheScreen();
    expect(screen.getByText('         Choveu.')).toBeOnTheScreen();
  });

  it.each([
    ['free style', NarratorComponentFreeStyle, 'white'],
    ['LinkedIn', NarratorComponentLinkedin, 'black'],
  ])('%s: the text alone', (_look, Look, color) => {
    renderWithProviders(<Look item={{ kind: 'narrator', text: 'Choveu.' }} />);
    const text = screen.getByText('Choveu.');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color, fontFamily: 'Arial' });
    expect(screen.queryByText('“')).toBeNull();
  });
});
