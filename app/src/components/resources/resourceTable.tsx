import {
  CHAT_LOOKS,
  CHAT_TYPE,
  isMessageKind,
  lookOf,
  MESSAGE_KIND,
  type ChatLook,
  type MessageKind,
} from '@zaviro/contracts/storyKinds';
import { createElement, type FunctionComponent, type ReactElement } from 'react';

import type { ChatType, ResourceProps } from '@/services/story/types';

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
import { VibrationComponent } from './vibration/VibrationComponent';
import { VideoComponent } from './video/VideoComponent';
import { VideoComponentLivre } from './video/VideoComponentLivre';
import { VideoImessageComponent } from './video/VideoImessageComponent';
import { VideoInstagramComponent } from './video/VideoInstagramComponent';

/** Everything a row can hand the component that draws it; each cell passes on what its component takes. */
export type RowProps = Pick<
  ResourceProps,
  | 'item'
  | 'index'
  | 'handleNext'
  | 'iterar'
  | 'newest'
  | 'personagemPrincipal'
  | 'agentes'
  | 'chatAtual'
>;

/** One cell of the table: the component that draws a kind in a look, and what it is handed. */
export interface ResourceCell {
  readonly component: FunctionComponent<never>;
  readonly draw: (row: RowProps) => ReactElement;
  /** Whether the component is handed `newest`: only such rows redraw when another row arrives. */
  readonly takesNewest: boolean;
}

function cell<P extends object>(
  component: FunctionComponent<P>,
  props: (row: RowProps) => P,
  takesNewest = false,
): ResourceCell {
  return {
    component: component as FunctionComponent<never>,
    draw: (row) => createElement(component, props(row)),
    takesNewest,
  };
}

const onlyItem = ({ item }: RowProps) => ({ item });
const withSide = ({ item, personagemPrincipal }: RowProps) => ({ item, personagemPrincipal });
const withCast = (row: RowProps) => ({ ...withSide(row), agentes: row.agentes });
const withPartner = (row: RowProps) => ({ ...withCast(row), chatAtual: row.chatAtual });
const castOnly = ({ item, agentes }: RowProps) => ({ item, agentes });
/** Staged events see their position and whether they are newest, and reveal the next row on closing. */
const stagedProps = ({ item, index, handleNext, newest }: RowProps) => ({
  item,
  index,
  handleNext,
  newest,
});
const staged = (component: FunctionComponent<ReturnType<typeof stagedProps>>) =>
  cell(component, stagedProps, true);
const choiceProps = ({ item, handleNext, iterar, index }: RowProps) => ({
  item,
  handleNext,
  iterar,
  index,
});
/** Audio drawn in the LinkedIn layout, whichever look borrows it. */
const linkedinAudio = (row: RowProps) => ({ ...withCast(row), tipoChat: CHAT_TYPE.linkedin });

type Row = Readonly<Record<ChatLook, ResourceCell>>;

/** A kind drawn the same way in every look. */
const alike = (drawn: ResourceCell): Row =>
  Object.fromEntries(CHAT_LOOKS.map((look) => [look, drawn])) as Record<ChatLook, ResourceCell>;

/** A kind with the WhatsApp variant as the default and the looks that draw it otherwise. */
const byLook = (whatsApp: ResourceCell, others: Partial<Record<ChatLook, ResourceCell>>): Row => ({
  ...alike(whatsApp),
  ...others,
});

const { iMessage, instagram, facebook, tinder, linkedin, livre } = CHAT_TYPE;

const instagramVideo = cell(VideoInstagramComponent, withSide);
const livreThought = cell(PensamentoComponentTypeLivre, castOnly);
const linkedinNarrator = cell(NarradorComponentTypeLinkedin, onlyItem);

/**
 * Which component draws each message kind in each messenger look, and with what. Looks without a
 * variant of their own borrow another's (Tinder the WhatsApp image, Facebook the Instagram image
 * and the LinkedIn audio layout, ...).
 */
export const RESOURCE_TABLE: Readonly<Record<MessageKind, Row>> = {
  [MESSAGE_KIND.text]: byLook(cell(MensagemComponent, withPartner), {
    [iMessage]: cell(MensagemComponentIMessage, withCast),
    [instagram]: cell(MensagemComponentInstagram, withCast),
    [facebook]: cell(MensagemComponentFacebook, withCast),
    [tinder]: cell(MensagemComponentTinder, withCast),
    [linkedin]: cell(MensagemComponentTypeLinkedin, withCast),
    [livre]: cell(MensagemComponentTypeLivre, withCast),
  }),
  [MESSAGE_KIND.preview]: alike(staged(PreviaComponent)),
  [MESSAGE_KIND.parallax]: alike(staged(ParalaxComponent)),
  [MESSAGE_KIND.image]: byLook(cell(MensagemImagemCmponent, withSide), {
    [iMessage]: cell(MensagemImessageComponent, withSide),
    [instagram]: cell(MensagemImagemInstagramComponent, withSide),
    [facebook]: cell(MensagemImagemInstagramComponent, withCast),
    [linkedin]: cell(MensagemImagemComponentLinkedin, withCast),
    [livre]: cell(MensagemImagemComponentLivre, withSide),
  }),
  [MESSAGE_KIND.notification]: alike(staged(NotiticacaoComponent)),
  [MESSAGE_KIND.incomingCall]: alike(staged(RecebendoLigacaoComponent)),
  [MESSAGE_KIND.percentage]: alike(staged(PorcentagemComponent)),
  [MESSAGE_KIND.audio]: byLook(cell(AudioComponent, withCast), {
    [facebook]: cell(AudioComponent, linkedinAudio),
    [linkedin]: cell(AudioComponent, linkedinAudio),
  }),
  [MESSAGE_KIND.thought]: byLook(cell(PensamentoComponent, castOnly), {
    [facebook]: livreThought,
    [linkedin]: livreThought,
    [livre]: livreThought,
  }),
  [MESSAGE_KIND.calling]: alike(staged(LigandoComponent)),
  [MESSAGE_KIND.narrator]: byLook(cell(NarradorComponent, onlyItem), {
    [facebook]: linkedinNarrator,
    [linkedin]: linkedinNarrator,
    [livre]: cell(NarradorComponentTypeLivre, onlyItem),
  }),
  [MESSAGE_KIND.choice]: alike(cell(EscolhaComponent, choiceProps)),
  [MESSAGE_KIND.vibration]: alike(cell(VibrationComponent, onlyItem)),
  [MESSAGE_KIND.video]: byLook(cell(VideoComponent, withPartner), {
    [iMessage]: cell(VideoImessageComponent, withSide),
    [instagram]: instagramVideo,
    [facebook]: instagramVideo,
    [tinder]: instagramVideo,
    // Without the cast, so no sender name shows above a LinkedIn video.
    [linkedin]: cell(VideoComponentLivre, withSide),
    [livre]: cell(VideoComponentLivre, withCast),
  }),
};

/** The cell that draws `kind` in a part of chat type `tipo`; none for a kind outside the table. */
export function resourceCell(kind: number | undefined, tipo: ChatType): ResourceCell | undefined {
  return isMessageKind(kind) ? RESOURCE_TABLE[kind][lookOf(tipo)] : undefined;
}
