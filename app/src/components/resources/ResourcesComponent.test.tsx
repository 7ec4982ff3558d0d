import { screen } from '@testing-library/react-native';
import { kindOfCode } from '@zaviro/contracts/chatStory';
import type { StoryMessage } from '@zaviro/contracts/storyFormat';
import {
  CHAT_LOOKS,
  CHAT_TYPE,
  MESSAGE_KIND,
  type ChatLook,
  type MessageKind,
} from '@zaviro/contracts/storyKinds';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { messageOf as read, part, storyOfParts, text } from '@/services/story/testing';
import type { ChatMessage, ChatType } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { ResourcesComponent } from './ResourcesComponent';
import { RESOURCE_TABLE, type RowProps } from './resourceTable';

// Ana (0) is the point of view, Bruno (1) the chat partner, Carla (2) a third person.
const story = storyOfParts(part([text('hello')]));
const handleNext = jest.fn();
const answerChoice = jest.fn();

/** One message of each kind, sent by Carla, and how a reader finds it in its row. */
const SHOWN: Record<MessageKind, [Partial<StoryMessage>, () => unknown]> = {
  [MESSAGE_KIND.text]: [
    { mensagem: 'See you at eight' },
    () => screen.getByText('See you at eight'),
  ],
  [MESSAGE_KIND.preview]: [{ texto_previa: 'Meanwhile…' }, () => screen.getByText('Meanwhile…')],
  [MESSAGE_KIND.parallax]: [
    { imagem_paralax: 'pan.jpg' },
    () => screen.getByLabelText('Panoramic scene'),
  ],
  [MESSAGE_KIND.image]: [{ imagem_chat: 'pic.jpg' }, () => screen.getAllByLabelText('Photo')],
  [MESSAGE_KIND.notification]: [
    { titulo_notificacao: 'Theo', corpo_notificacao: 'Open the door' },
    () => screen.getByText('Open the door'),
  ],
  [MESSAGE_KIND.incomingCall]: [{ mensagem: 'Mum' }, () => screen.getByText('Mum')],
  [MESSAGE_KIND.percentage]: [{ porcetagem: 15 }, () => screen.getByText('15% battery remaining')],
  [MESSAGE_KIND.audio]: [
    { audio_chat: 'a.mp3' },
    () => screen.getByRole('button', { name: 'play' }),
  ],
  [MESSAGE_KIND.thought]: [
    { texto_pensamento: 'Why now?' },
    () => screen.getByText('Why now?', { exact: false }),
  ],
  [MESSAGE_KIND.calling]: [{ nome_ligado: 'Dad' }, () => screen.getByText('Dad')],
  [MESSAGE_KIND.narrator]: [
    { texto: 'Night fell.' },
    () => screen.getByText('Night fell.', { exact: false }),
  ],
  [MESSAGE_KIND.choice]: [
    { primeira_opcao: 'Go', segunda_opcao: 'Stay', segunda_conversa: [text('x')] },
    () => screen.getByRole('button', { name: 'Stay' }),
  ],
  // A vibration draws nothing: the phone buzzes instead.
  [MESSAGE_KIND.vibration]: [{}, () => expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0)],
  [MESSAGE_KIND.video]: [
    { link_video: 'v.mp4', thumbnail: 't.jpg', mensagem: 'Look' },
    () => screen.getAllByLabelText('Video: Look'),
  ],
};

const { whatsApp, iMessage, instagram, facebook, tinder, linkedin, freeStyle } = CHAT_TYPE;

/**
 * The looks in which a reader sees a kind drawn the same way, for the kinds that differ between
 * looks (every other kind looks the same in all seven). A message from a third person, so that the
 * looks that name the sender show it.
 */
const SHARED_LOOKS: Partial<Record<MessageKind, ChatLook[][]>> = {
  [MESSAGE_KIND.text]: CHAT_LOOKS.map((look) => [look]),
  [MESSAGE_KIND.image]: [
    [whatsApp, tinder],
    [iMessage],
    [instagram, facebook],
    [linkedin],
    [freeStyle],
  ],
  [MESSAGE_KIND.audio]: [
    [whatsApp, iMessage, instagram, tinder, freeStyle],
    [facebook, linkedin],
  ],
  [MESSAGE_KIND.thought]: [
    [whatsApp, iMessage, instagram, tinder],
    [facebook, linkedin, freeStyle],
  ],
  [MESSAGE_KIND.narrator]: [
    [whatsApp, iMessage, instagram, tinder],
    [facebook, linkedin],
    [freeStyle],
  ],
  [MESSAGE_KIND.video]: [
    [whatsApp],
    [iMessage],
    [instagram, facebook, tinder],
    [linkedin],
    [freeStyle],
  ],
};

const messageOf = (kind: MessageKind): ChatMessage =>
  read({ id_recurso: kind, agente_id: 2, horario: '9:41', ...SHOWN[kind][0] });

const rowProps = (item: ChatMessage): RowProps => ({
  item,
  index: 0,
  handleNext,
  answerChoice,
  newest: true,
  viewpointId: 0,
  agents: story.cast,
  currentPart: story.parts[0],
});

function renderRow(item: ChatMessage | undefined, type: ChatType) {
  return renderWithProviders(
    <ResourcesComponent
      item={item}
      index={0}
      handleNext={handleNext}
      answerChoice={answerChoice}
      newest={item !== undefined}
      type={type}
      viewpointId={0}
      agents={story.cast}
      currentPart={story.parts[0]}
    />,
  );
}

// A drawing as text: what is on screen, with handlers left out (they differ by identity only).
const asText = (drawn: unknown) => JSON.stringify(drawn);

/** The drawing inside the row's fade-in wrapper. */
function drawnInRow(item: ChatMessage, type: ChatType) {
  const row = renderRow(item, type).toJSON();
  screen.unmount();
  return asText(row && !Array.isArray(row) ? row.children : row);
}

function drawnAlone(element: ReactElement) {
  const drawn = renderWithProviders(element).toJSON();
  screen.unmount();
  return asText(drawn === null ? null : [drawn].flat());
}

const kinds = Object.values(MESSAGE_KIND);
/** The table's key for a kind's code. */
const kindOf = (kind: MessageKind) => kindOfCode(kind) as keyof typeof RESOURCE_TABLE;
const cells = kinds.flatMap((kind) => CHAT_LOOKS.map((look) => [kind, look] as const));

describe('the resource table', () => {
  it.each(cells)('kind %i in chat type %i shows the message as its cell draws it', (kind, look) => {
    const item = messageOf(kind);
    renderRow(item, look);
    SHOWN[kind][1]();
    screen.unmount();
    expect(drawnInRow(item, look)).toEqual(
      drawnAlone(RESOURCE_TABLE[kindOf(kind)][look].draw(rowProps(item))),
    );
  });

  it.each(kinds)('kind %i looks alike exactly in the looks that share a variant', (kind) => {
    const drawings = CHAT_LOOKS.map((look) => drawnInRow(messageOf(kind), look));
    const groupOf = (look: ChatLook) =>
      (SHARED_LOOKS[kind] ?? [CHAT_LOOKS]).findIndex((group) => group.includes(look));
    for (const [a, first] of CHAT_LOOKS.entries()) {
      for (const [b, second] of CHAT_LOOKS.entries()) {
        if (b <= a) continue;
        expect({ looks: [first, second], alike: drawings[a] === drawings[b] }).toEqual({
          looks: [first, second],
          alike: groupOf(first) === groupOf(second),
        });
      }
    }
  });

  it.each([9, 0, -3])('draws chat type %i in the WhatsApp look, naming a third person', (type) => {
    const item = messageOf(MESSAGE_KIND.text);
    expect(drawnInRow(item, type)).toEqual(drawnInRow(item, CHAT_TYPE.whatsApp));
    renderRow(item, type);
    expect(screen.getByText('Carla')).toBeOnTheScreen();
  });

  it.each<[string, StoryMessage | undefined]>([
    ['a missing message', undefined],
    ['a message without kind', { mensagem: 'x' }],
    ['kind 0', { id_recurso: 0 }],
    ['kind 15', { id_recurso: 15, mensagem: 'hidden' }],
  ])('draws an empty row, showing nothing, for %s', (_name, message) => {
    renderRow(message && read(message), CHAT_TYPE.whatsApp);
    expect(screen.getByTestId('empty-row')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
