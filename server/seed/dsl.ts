/**
 * Small builders for the demo story documents. Texts are written once in the three languages
 * (`tr`) and resolved per language by `localise` when the seed is loaded.
 */

export interface Tr {
  pt: string;
  en: string;
  es: string;
}

export const tr = (pt: string, en: string, es: string): Tr => ({ pt, en, es });

export type Text = Tr | string;

/** A message as written in the seed: any field may hold a translatable text. */
export type SeedMessage = Record<string, unknown> & { id_recurso?: number };

export interface SeedPart {
  tipo: number;
  perspectiva: number;
  agenteChat?: number;
  conversa: SeedMessage[];
}

export interface SeedAgent {
  nome_agente: Text;
  foto_agente: string;
  cor: string;
}

export interface SeedDocument {
  historia: SeedPart[];
  agentes: SeedAgent[];
}

export const WHATSAPP = 1;
export const IMESSAGE = 2;
export const INSTAGRAM = 3;
export const FACEBOOK = 4;
export const TINDER = 5;
export const LINKEDIN = 6;
export const FREE_STYLE = 7;

export const text = (agente_id: number, mensagem: Text, horario = '') => ({
  id_recurso: 1,
  agente_id,
  mensagem,
  horario,
});
export const preview = (texto_previa: Text) => ({ id_recurso: 2, texto_previa });
export const parallax = (imagem_paralax: string) => ({ id_recurso: 3, imagem_paralax });
export const image = (agente_id: number, imagem_chat: string, horario = '') => ({
  id_recurso: 4,
  agente_id,
  imagem_chat,
  horario,
});
export const notification = (
  tipo_notificacao: string | undefined,
  titulo_notificacao: Text,
  corpo_notificacao: Text,
) => ({ id_recurso: 5, tipo_notificacao, titulo_notificacao, corpo_notificacao });
export const incomingCall = (mensagem: Text) => ({ id_recurso: 6, mensagem });
export const lowBattery = (porcetagem: number) => ({ id_recurso: 7, porcetagem });
export const audio = (agente_id: number, audio_chat: string, horario = '') => ({
  id_recurso: 8,
  agente_id,
  audio_chat,
  horario,
});
export const thought = (agente_id: number, texto_pensamento: Text) => ({
  id_recurso: 9,
  agente_id,
  texto_pensamento,
});
export const calling = (nome_ligado: Text) => ({ id_recurso: 10, nome_ligado });
export const narrator = (texto: Text) => ({ id_recurso: 11, texto });
export const vibration = () => ({ id_recurso: 13 });
export const video = (
  agente_id: number,
  link_video: string,
  thumbnail: string,
  mensagem: Text,
) => ({
  id_recurso: 14,
  agente_id,
  link_video,
  thumbnail,
  mensagem,
});

/**
 * A choice named by its buttons. The document pairs them crosswise: the upper button
 * (`primeira_opcao`) plays `segunda_conversa`, the lower one (`segunda_opcao`) `primeira_conversa`.
 * A branch left out is absent from the document, and that button does nothing.
 */
export const choice = (options: {
  upper: Text;
  upperBranch?: SeedMessage[];
  lower: Text;
  lowerBranch?: SeedMessage[];
}) => ({
  id_recurso: 12,
  primeira_opcao: options.upper,
  segunda_opcao: options.lower,
  ...(options.upperBranch ? { segunda_conversa: options.upperBranch } : {}),
  ...(options.lowerBranch ? { primeira_conversa: options.lowerBranch } : {}),
});

export const part = (
  tipo: number,
  perspectiva: number,
  agenteChat: number | undefined,
  conversa: SeedMessage[],
): SeedPart =>
  agenteChat === undefined
    ? { tipo, perspectiva, conversa }
    : { tipo, perspectiva, agenteChat, conversa };

export type SeedLanguage = 'pt_BR' | 'en_US' | 'es_ES';
const KEY: Record<SeedLanguage, keyof Tr> = { pt_BR: 'pt', en_US: 'en', es_ES: 'es' };

function isTr(value: unknown): value is Tr {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value).sort().join(',');
  return keys === 'en,es,pt';
}

/** The value with every translatable text replaced by its text in `language`. */
export function localise<T>(value: T, language: SeedLanguage): unknown {
  if (isTr(value)) return value[KEY[language]];
  if (Array.isArray(value)) return value.map((item) => localise(item, language));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, item]) => item !== undefined)
        .map(([key, item]) => [key, localise(item, language)]),
    );
  }
  return value;
}
