import { screen } from '@testing-library/react-native';
import type { StoryMessage } from '@zaviro/contracts/storyFormat';
import { CHAT_LOOKS, MESSAGE_KIND } from '@zaviro/contracts/storyKinds';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { chatAreaColour } from '@/pages/story/storyBackground';
import { agent, part, text } from '@/services/story/testing';
import { renderWithProviders } from '@/test/renderWithProviders';
import { AGENT_PALETTE } from '@/theme';
import { contrastRatio, TEXT_CONTRAST } from '@/theme/contrast';

import { ChatAreaColourContext } from '../castContext';
import { MessageRows } from '../rowsTesting';

const colourOf = (node: ReactTestInstance, key: 'color' | 'backgroundColor') => {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const value = StyleSheet.flatten(at.props.style)?.[key];
    if (typeof value === 'string' && (key === 'color' ? at.type === Text : true)) return value;
  }
  return undefined;
};

// Ana (0) is the point of view, Bruno (1) the chat partner, Carla (2) a third person: between
// them every look draws its outgoing and incoming bubbles, names and times.
const rows: StoryMessage[] = [
  { ...text('from Ana', 0), horario: '9:41' },
  { ...text('from Bruno', 1), horario: '9:41' },
  { ...text('from Carla', 2), horario: '9:41' },
  { id_recurso: MESSAGE_KIND.video, agente_id: 2, mensagem: 'look', link_video: 'v.mp4' },
  { id_recurso: MESSAGE_KIND.thought, agente_id: 2, texto_pensamento: 'hmm' },
];
const words = new Set(['Ana', 'Bruno', 'Carla', 'look', 'hmm']);

describe('text in message rows', () => {
  it.each(CHAT_LOOKS)('reads at 4.5:1 in chat type %i with every name colour', (look) => {
    const area = chatAreaColour(look);
    for (const cor of AGENT_PALETTE) {
      const cast = ['Ana', 'Bruno', 'Carla'].map((name) => ({ ...agent(name), cor }));
      renderWithProviders(
        <ChatAreaColourContext.Provider value={area}>
          <MessageRows rows={rows} type={look} cast={cast} chat={part([], look, 0, 1)} />
        </ChatAreaColourContext.Provider>,
      );
      const texts = screen.UNSAFE_getAllByType(Text).filter((node) => {
        const [content] = [node.props.children].flat();
        return typeof content === 'string' && (words.has(content) || /from|9:41/.test(content));
      });
      expect(texts.length).toBeGreaterThan(0);
      for (const node of texts) {
        const background = colourOf(node, 'backgroundColor') ?? area;
        const ratio = contrastRatio(colourOf(node, 'color') ?? 'black', background);
        expect({ text: node.props.children, cor, ratio: ratio >= TEXT_CONTRAST }).toEqual({
          text: node.props.children,
          cor,
          ratio: true,
        });
      }
      screen.unmount();
    }
  });
});
