import { CHAT_LOOKS, CHAT_TYPE, lookOf, type ChatLook } from '@zaviro/contracts/storyKinds';
import { createElement, type FunctionComponent, type ReactElement } from 'react';

import type { ChatMessage, ChatMessageKind, ChatType, ResourceProps } from '@/services/story/types';

import { AudioComponent } from './audio/AudioComponent';
import { CallingComponent } from './calling/CallingComponent';
import { ChoiceComponent } from './choice/ChoiceComponent';
import { ImageComponent } from './image/ImageComponent';
import { ImageComponentFreeStyle } from './image/ImageComponentFreeStyle';
import { ImageComponentIMessage } from './image/ImageComponentIMessage';
import { ImageComponentInstagram } from './image/ImageComponentInstagram';
import { ImageComponentLinkedin } from './image/ImageComponentLinkedin';
import { IncomingCallComponent } from './incomingCall/IncomingCallComponent';
import { NarratorComponent } from './narrator/NarratorComponent';
import { NarratorComponentFreeStyle } from './narrator/NarratorComponentFreeStyle';
import { NarratorComponentLinkedin } from './narrator/NarratorComponentLinkedin';
import { NotificationComponent } from './notification/NotificationComponent';
import { ParallaxComponent } from './parallax/ParallaxComponent';
import { PercentageComponent } from './percentage/PercentageComponent';
import { PreviewComponent } from './preview/PreviewComponent';
import { TextComponent } from './text/TextComponent';
import { TextComponentFacebook } from './text/TextComponentFacebook';
import { TextComponentFreeStyle } from './text/TextComponentFreeStyle';
import { TextComponentIMessage } from './text/TextComponentIMessage';
import { TextComponentInstagram } from './text/TextComponentInstagram';
import { TextComponentLinkedin } from './text/TextComponentLinkedin';
import { TextComponentTinder } from './text/TextComponentTinder';
import { ThoughtComponent } from './thought/ThoughtComponent';
import { ThoughtComponentFreeStyle } from './thought/ThoughtComponentFreeStyle';
import { VibrationComponent } from './vibration/VibrationComponent';
import { VideoComponent } from './video/VideoComponent';
import { VideoComponentFreeStyle } from './video/VideoComponentFreeStyle';
import { VideoComponentIMessage } from './video/VideoComponentIMessage';
import { VideoComponentInstagram } from './video/VideoComponentInstagram';

/** Everything a row can hand the component that draws it; each cell passes on what its component takes. */
export type RowProps = Pick<
  ResourceProps,
  | 'item'
  | 'index'
  | 'handleNext'
  | 'answerChoice'
  | 'newest'
  | 'viewpointId'
  | 'agents'
  | 'currentPart'
>;

/** One cell of the table: the component that draws a kind in a look, and what it is handed. */
export interface ResourceCell {
  readonly component: FunctionComponent<never>;
  readonly draw: (row: RowProps) => ReactElement;
  /** Whether the component is handed `newest`: only such rows redraw when another row arrives. */
  readonly takesNewest: boolean;
}

/**
 * A cell drawing `component`. Its message is the row's as it comes: the table's kind, which is the
 * kind the component draws, is what picked the cell.
 */
function cell<P extends { item: ChatMessage }>(
  component: FunctionComponent<P>,
  props: (row: RowProps) => Omit<P, 'item'> & { item: ChatMessage },
  takesNewest = false,
): ResourceCell {
  return {
    component: component as FunctionComponent<never>,
    draw: (row) => createElement(component, props(row) as P),
    takesNewest,
  };
}

const onlyItem = ({ item }: RowProps) => ({ item });
const withSide = ({ item, viewpointId }: RowProps) => ({ item, viewpointId });
const withCast = (row: RowProps) => ({ ...withSide(row), agents: row.agents });
const withPartner = (row: RowProps) => ({ ...withCast(row), currentPart: row.currentPart });
const castOnly = ({ item, agents }: RowProps) => ({ item, agents });
/** Staged events see their position and whether they are newest, and reveal the next row on closing. */
const stagedProps = ({ item, index, handleNext, newest }: RowProps) => ({
  item,
  index,
  handleNext,
  newest,
});
const staged = <P extends ReturnType<typeof stagedProps>>(component: FunctionComponent<P>) =>
  cell(component, stagedProps as (row: RowProps) => Omit<P, 'item'> & { item: ChatMessage }, true);
const choiceProps = ({ item, handleNext, answerChoice, index }: RowProps) => ({
  item,
  handleNext,
  answerChoice,
  index,
});
/** Audio drawn in the LinkedIn layout, whichever look borrows it. */
const linkedinAudio = (row: RowProps) => ({ ...withCast(row), layout: CHAT_TYPE.linkedin });

type Row = Readonly<Record<ChatLook, ResourceCell>>;

/** A kind drawn the same way in every look. */
const alike = (drawn: ResourceCell): Row =>
  Object.fromEntries(CHAT_LOOKS.map((look) => [look, drawn])) as Record<ChatLook, ResourceCell>;

/** A kind with the WhatsApp variant as the default and the looks that draw it otherwise. */
const byLook = (whatsApp: ResourceCell, others: Partial<Record<ChatLook, ResourceCell>>): Row => ({
  ...alike(whatsApp),
  ...others,
});

const { iMessage, instagram, facebook, tinder, linkedin, freeStyle } = CHAT_TYPE;

const instagramVideo = cell(VideoComponentInstagram, withSide);
const freeStyleThought = cell(ThoughtComponentFreeStyle, castOnly);
const linkedinNarrator = cell(NarratorComponentLinkedin, onlyItem);

/**
 * Which component draws each message kind in each messenger look, and with what. Looks without a
 * variant of their own borrow another's (Tinder the WhatsApp image, Facebook the Instagram image
 * and the LinkedIn audio layout, ...).
 */
export const RESOURCE_TABLE: Readonly<Record<Exclude<ChatMessageKind, 'empty'>, Row>> = {
  text: byLook(cell(TextComponent, withPartner), {
    [iMessage]: cell(TextComponentIMessage, withCast),
    [instagram]: cell(TextComponentInstagram, withCast),
    [facebook]: cell(TextComponentFacebook, withCast),
    [tinder]: cell(TextComponentTinder, withCast),
    [linkedin]: cell(TextComponentLinkedin, withCast),
    [freeStyle]: cell(TextComponentFreeStyle, withCast),
  }),
  preview: alike(staged(PreviewComponent)),
  parallax: alike(staged(ParallaxComponent)),
  image: byLook(cell(ImageComponent, withSide), {
    [iMessage]: cell(ImageComponentIMessage, withSide),
    [instagram]: cell(ImageComponentInstagram, withSide),
    [facebook]: cell(ImageComponentInstagram, withCast),
    [linkedin]: cell(ImageComponentLinkedin, withCast),
    [freeStyle]: cell(ImageComponentFreeStyle, withSide),
  }),
  notification: alike(staged(NotificationComponent)),
  incomingCall: alike(staged(IncomingCallComponent)),
  percentage: alike(staged(PercentageComponent)),
  audio: byLook(cell(AudioComponent, withCast), {
    [facebook]: cell(AudioComponent, linkedinAudio),
    [linkedin]: cell(AudioComponent, linkedinAudio),
  }),
  thought: byLook(cell(ThoughtComponent, castOnly), {
    [facebook]: freeStyleThought,
    [linkedin]: freeStyleThought,
    [freeStyle]: freeStyleThought,
  }),
  calling: alike(staged(CallingComponent)),
  narrator: byLook(cell(NarratorComponent, onlyItem), {
    [facebook]: linkedinNarrator,
    [linkedin]: linkedinNarrator,
    [freeStyle]: cell(NarratorComponentFreeStyle, onlyItem),
  }),
  choice: alike(cell(ChoiceComponent, choiceProps)),
  vibration: alike(cell(VibrationComponent, onlyItem)),
  video: byLook(cell(VideoComponent, withPartner), {
    [iMessage]: cell(VideoComponentIMessage, withSide),
    [instagram]: instagramVideo,
    [facebook]: instagramVideo,
    [tinder]: instagramVideo,
    // Without the cast, so no sender name shows above a LinkedIn video.
    [linkedin]: cell(VideoComponentFreeStyle, withSide),
    [freeStyle]: cell(VideoComponentFreeStyle, withCast),
  }),
};

/** The cell that draws `kind` in a part of chat type `look`; none for a message of no kind. */
export function resourceCell(kind: ChatMessageKind, look: ChatType): ResourceCell | undefined {
  return kind === 'empty' ? undefined : RESOURCE_TABLE[kind][lookOf(look)];
}
