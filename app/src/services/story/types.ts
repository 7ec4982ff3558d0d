import type { OptionTaken } from './storyPath';

/** Chat type of a part: 1 WhatsApp, 2 iMessage, 3 Instagram, 4 Facebook, 5 Tinder, 6 LinkedIn, 7 free style. */
export type ChatType = number;

export interface Agent {
  nome_agente: string;
  foto_agente: string;
  cor: string;
}

/**
 * One message of a part or of a choice's branch: a flat object whose `id_recurso` names its kind
 * (1 text ... 14 video). Each kind reads its own fields; the others are absent.
 */
export interface StoryMessage {
  id_recurso?: number;
  agente_id?: number;
  horario?: string;
  /** text (1), incoming call caller (6), video caption (14) */
  mensagem?: string;
  texto_previa?: string;
  imagem_paralax?: string;
  imagem_chat?: string;
  titulo_notificacao?: string;
  corpo_notificacao?: string;
  tipo_notificacao?: string;
  porcetagem?: number;
  audio_chat?: string;
  texto_pensamento?: string;
  nome_ligado?: string;
  texto?: string;
  primeira_opcao?: string;
  segunda_opcao?: string;
  primeira_conversa?: StoryMessage[];
  segunda_conversa?: StoryMessage[];
  link_video?: string;
  thumbnail?: string;
}

export interface StoryPart {
  conversa: StoryMessage[];
  tipo: ChatType;
  perspectiva: number;
  agenteChat?: number;
}

export interface StoryDocument {
  historia: StoryPart[];
  agentes: Agent[];
}

/** What every message component may receive from its skin (each kind takes the subset it needs). */
export interface ResourceProps {
  item: StoryMessage;
  index: number;
  /** Reveals the next message (the story screen's `fetchData`). */
  handleNext: () => void;
  /** Answers the choice at `index` with a button, 1 upper or 2 lower (the story screen's `fetchChoice`). */
  iterar: (choice: StoryMessage, option: OptionTaken, index: number) => void;
  /** Whether the row is the newest one revealed (staged events take over the screen only then). */
  newest: boolean;
  /** Agent id of the part's point-of-view character (its messages are outgoing). */
  personagemPrincipal: number;
  agentes: Agent[];
  /** The part on screen (WhatsApp skin only). */
  chatAtual?: StoryPart;
  /** Layout override: 6 draws the LinkedIn layout (audio in Facebook and LinkedIn parts). */
  tipoChat?: number;
}
