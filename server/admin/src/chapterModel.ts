// What the chapter editor offers, drawn from the one description of the story format: the
// fourteen message kinds with their fields, the seven looks, and empty messages to start from.
// The server checks what is saved.
import { CHAT_LOOK_SPECS, MESSAGE_KIND_SPECS, type FieldSpec } from '@zaviro/contracts/storyFormat';

/** A message as the editor holds it: the wire's flat object, branches included. */
export interface EditedMessage {
  id_recurso: number;
  [field: string]: string | number | EditedMessage[] | undefined;
}

export interface EditedAgent {
  nome_agente: string;
  foto_agente: string;
  cor: string;
}

export interface EditedPart {
  tipo: number;
  perspectiva: number;
  agenteChat: number;
  conversa: EditedMessage[];
}

export interface EditedDocument {
  agentes: EditedAgent[];
  historia: EditedPart[];
}

export interface EditorKind {
  id: number;
  name: string;
  /** The fields the form shows, branches left to the choice's own blocks. */
  fields: readonly FieldSpec[];
}

export const BRANCHES = ['primeira_conversa', 'segunda_conversa'] as const;

export const KINDS: readonly EditorKind[] = MESSAGE_KIND_SPECS.map((kind) => ({
  id: kind.id,
  name: kind.name,
  fields: kind.fields.filter((spec) => spec.type !== 'list of messages'),
}));

/** The editor's own words for the fields of the format (field names stay the format's). */
const LABELS: Readonly<Record<string, string>> = {
  horario: 'Time',
  texto_previa: 'Preview text',
  imagem_paralax: 'Scene picture (media file)',
  imagem_chat: 'Picture (media file)',
  tipo_notificacao: 'App (WhatsApp, Instagram, ...)',
  titulo_notificacao: 'Title',
  corpo_notificacao: 'Text',
  audio_chat: 'Audio (media file)',
  texto_pensamento: 'Thought',
  nome_ligado: 'Person called',
  texto: 'Narration',
  primeira_opcao: 'First option',
  segunda_opcao: 'Second option',
  link_video: 'Video (media file)',
  thumbnail: 'Still picture (media file)',
  porcetagem: 'Battery %',
};

/** The label of a field in the form of message kind `kind`. */
export function labelOf(kind: number, field: string): string {
  if (field === 'mensagem') return kind === 6 ? 'Caller' : kind === 14 ? 'Caption' : 'Text';
  return LABELS[field] ?? field;
}

export const CHAT_TYPES: readonly [number, string][] = CHAT_LOOK_SPECS.map((spec) => [
  spec.tipo,
  spec.look,
]);

/** A message of `kind`, keeping the sender and time of the message it replaces. */
export function emptyMessage(kind: number, previous: Partial<EditedMessage> = {}): EditedMessage {
  const message: EditedMessage = { id_recurso: kind };
  for (const spec of KINDS.find((k) => k.id === kind)?.fields ?? []) {
    if (spec.type === 'agent id') message[spec.name] = previous[spec.name] ?? 0;
    else if (spec.type === 'number') message[spec.name] = 5;
    else message[spec.name] = previous[spec.name] ?? '';
  }
  if (kind === 12) for (const branch of BRANCHES) message[branch] = [];
  return message;
}

export function emptyDocument(): EditedDocument {
  return {
    agentes: [
      { nome_agente: '', foto_agente: '', cor: '' },
      { nome_agente: '', foto_agente: '', cor: '' },
    ],
    historia: [{ tipo: 1, perspectiva: 0, agenteChat: 1, conversa: [] }],
  };
}
