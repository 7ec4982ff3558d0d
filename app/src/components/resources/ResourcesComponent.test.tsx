import { screen } from '@testing-library/react-native';
import type { ComponentType, NamedExoticComponent } from 'react';
import { Text } from 'react-native';

import { choice, documentOf, part, text } from '@/services/story/testing';
import type { StoryMessage } from '@/services/story/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { AudioComponent } from './audio/AudioComponent';
import { EscolhaComponent } from './escolha/EscolhaComponent';
import { MensagemImagemCmponent } from './imagem/MensagemImagemCmponent';
import { MensagemImagemComponentLinkedin } from './imagem/MensagemImagemComponentLinkedin';
import { MensagemImagemComponentLivre } from './imagem/MensagemImagemComponentLivre';
import { MensagemImagemInstagramComponent } from './imagem/MensagemImagemInstagramComponent';
import { MensagemImessageComponent } from './imagem/MensagemImessageComponent';
import { LigandoComponent } from './ligando/LigandoComponent';
import { MensagemComponent } from './mensagem/MensagemComponent';
import { MensagemComponentFacebook } from './mensagem/MensagemComponentFacebook';
import { MensagemComponentIMessage } from './mensagem/MensagemComponentIMessage';
import { MensagemComponentInstagram } from './mensagem/MensagemComponentInstagram';
import { MensagemComponentTinder } from './mensagem/MensagemComponentTinder';
import { MensagemComponentTypeLinkedin } from './mensagem/MensagemComponentTypeLinkedin';
import { MensagemComponentTypeLivre } from './mensagem/MensagemComponentTypeLivre';
import { NarradorComponent } from './narrador/NarradorComponent';
import { NarradorComponentTypeLinkedin } from './narrador/NarradorComponentTypeLinkedin';
import { NarradorComponentTypeLivre } from './narrador/NarradorComponentTypeLivre';
import { NotiticacaoComponent } from './notificacao/NotiticacaoComponent';
import { ParalaxComponent } from './paralax/ParalaxComponent';
import { PensamentoComponent } from './pensamento/PensamentoComponent';
import { PensamentoComponentTypeLivre } from './pensamento/PensamentoComponentTypeLivre';
import { PorcentagemComponent } from './porcentagem/PorcentagemComponent';
import { PreviaComponent } from './previa/PreviaComponent';
import { RecebendoLigacaoComponent } from './recebendoLigacao/RecebendoLigacaoComponent';
import { ResourcesComponent } from './ResourcesComponent';
import { VibrationComponent } from './vibration/VibrationComponent';
import { VideoComponent } from './video/VideoComponent';
import { VideoComponentLivre } from './video/VideoComponentLivre';
import { VideoImessageComponent } from './video/VideoImessageComponent';
import { VideoInstagramComponent } from './video/VideoInstagramComponent';

type AnyComponent = ComponentType<never> | NamedExoticComponent<never>;
/** The function a test instance carries, also for memoised components. */
const typeOf = (component: AnyComponent) =>
  ((component as { type?: unknown }).type ?? component) as ComponentType;

const story = documentOf(part([text('hello')]));
const handleNext = jest.fn();
const iterar = jest.fn();

function renderRow(item: StoryMessage | undefined, type: number) {
  return renderWithProviders(
    <ResourcesComponent
      item={item}
      index={0}
      handleNext={handleNext}
      iterar={iterar}
      newest={item !== undefined}
      type={type}
      personagemPrincipal={0}
      agents={story.agentes}
      chatAtual={story.historia[0]}
    />,
  );
}

const PERSON = ['item', 'personagemPrincipal'];
const PERSON_CAST = [...PERSON, 'agentes'];
const STAGED = ['item', 'index', 'handleNext', 'newest'];

// One column per skin in chat-type order 1..7; a cell names the component and its props.
type Cell = [AnyComponent, string[]];
const same = (cell: Cell): Cell[] => Array.from({ length: 7 }, () => cell);
const DISPATCH: Record<number, Cell[]> = {
  1: [
    [MensagemComponent, [...PERSON_CAST, 'chatAtual']],
    [MensagemComponentIMessage, PERSON_CAST],
    [MensagemComponentInstagram, PERSON_CAST],
    [MensagemComponentFacebook, PERSON_CAST],
    [MensagemComponentTinder, PERSON_CAST],
    [MensagemComponentTypeLinkedin, PERSON_CAST],
    [MensagemComponentTypeLivre, PERSON_CAST],
  ],
  2: same([PreviaComponent, STAGED]),
  3: same([ParalaxComponent, STAGED]),
  4: [
    [MensagemImagemCmponent, PERSON],
    [MensagemImessageComponent, PERSON],
    [MensagemImagemInstagramComponent, PERSON],
    [MensagemImagemInstagramComponent, PERSON_CAST],
    [MensagemImagemCmponent, PERSON],
    [MensagemImagemComponentLinkedin, PERSON_CAST],
    [MensagemImagemComponentLivre, PERSON],
  ],
  5: same([NotiticacaoComponent, STAGED]),
  6: same([RecebendoLigacaoComponent, STAGED]),
  7: same([PorcentagemComponent, STAGED]),
  8: [
    [AudioComponent, PERSON_CAST],
    [AudioComponent, PERSON_CAST],
    [AudioComponent, PERSON_CAST],
    [AudioComponent, [...PERSON_CAST, 'tipoChat']],
    [AudioComponent, PERSON_CAST],
    [AudioComponent, [...PERSON_CAST, 'tipoChat']],
    [AudioComponent, PERSON_CAST],
  ],
  9: [
    [PensamentoComponent, ['item', 'agentes']],
    [PensamentoComponent, ['item', 'agentes']],
    [PensamentoComponent, ['item', 'agentes']],
    [PensamentoComponentTypeLivre, ['item', 'agentes']],
    [PensamentoComponent, ['item', 'agentes']],
    [PensamentoComponentTypeLivre, ['item', 'agentes']],
    [PensamentoComponentTypeLivre, ['item', 'agentes']],
  ],
  10: same([LigandoComponent, STAGED]),
  11: [
    [NarradorComponent, ['item']],
    [NarradorComponent, ['item']],
    [NarradorComponent, ['item']],
    [NarradorComponentTypeLinkedin, ['item']],
    [NarradorComponent, ['item']],
    [NarradorComponentTypeLinkedin, ['item']],
    [NarradorComponentTypeLivre, ['item']],
  ],
  12: same([EscolhaComponent, ['item', 'handleNext', 'iterar', 'index']]),
  13: same([VibrationComponent, ['item']]),
  14: [
    [VideoComponent, [...PERSON_CAST, 'chatAtual']],
    [VideoImessageComponent, PERSON],
    [VideoInstagramComponent, PERSON],
    [VideoInstagramComponent, PERSON],
    [VideoInstagramComponent, PERSON],
    [VideoComponentLivre, PERSON],
    [VideoComponentLivre, PERSON_CAST],
  ],
};

const cases = Object.entries(DISPATCH).flatMap(([kind, cells]) =>
  cells.map((cell, column) => [Number(kind), column + 1, cell] as const),
);

describe('ResourcesComponent dispatch', () => {
  it.each(cases)('kind %i in chat type %i', (kind, type, [component, props]) => {
    const item: StoryMessage =
      kind === 12 ? choice('a', 'b', { segunda: [text('x')] }) : { id_recurso: kind, agente_id: 1 };
    renderRow(item, type);
    const drawn = screen.UNSAFE_getByType(typeOf(component));
    const received = Object.keys(drawn.props).filter((key) => drawn.props[key] !== undefined);
    expect(received.sort()).toEqual([...props].sort());
    expect(drawn.props.item).toBe(item);
    if (props.includes('tipoChat')) expect(drawn.props.tipoChat).toBe(6);
  });

  it.each([9, 0, -3])('draws chat type %i in the WhatsApp look', (type) => {
    renderRow(text('hello', 1), type);
    expect(screen.UNSAFE_getByType(typeOf(MensagemComponent)).props.chatAtual).toBe(
      story.historia[0],
    );
  });

  it.each<[string, StoryMessage | undefined]>([
    ['a missing message', undefined],
    ['a message without kind', { mensagem: 'x' }],
    ['kind 0', { id_recurso: 0 }],
  ])('draws an empty row for %s', (_name, item) => {
    renderRow(item, 1);
    expect(screen.getByTestId('empty-row')).toBeTruthy();
  });

  it('gives kind 15 a row that shows nothing', () => {
    renderRow({ id_recurso: 15, mensagem: 'hidden' }, 1);
    expect(screen.queryByTestId('empty-row')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });
});
