import type { Agent, StoryDocument, StoryMessage, StoryPart } from '../src/storyFormat.ts';
import { CHAT_TYPE, MESSAGE_KIND } from '../src/storyKinds.ts';

/** Small builders for story documents in tests. */
export const text = (mensagem: string, agente_id = 0): StoryMessage => ({
  id_recurso: MESSAGE_KIND.text,
  agente_id,
  mensagem,
  horario: '10:00',
});

export const choice = (
  primeira_opcao: string,
  segunda_opcao: string,
  branches: { primeira?: StoryMessage[]; segunda?: StoryMessage[] },
): StoryMessage => ({
  id_recurso: MESSAGE_KIND.choice,
  primeira_opcao,
  segunda_opcao,
  primeira_conversa: branches.primeira,
  segunda_conversa: branches.segunda,
});

export const part = (
  conversa: StoryMessage[],
  tipo: number = CHAT_TYPE.whatsApp,
  perspectiva = 0,
  agenteChat = 1,
): StoryPart => ({ conversa, tipo, perspectiva, agenteChat });

export const agent = (nome_agente: string): Agent => ({
  nome_agente,
  foto_agente: `${nome_agente.toLowerCase()}.png`,
  cor: '#000000',
});

export const documentOf = (...historia: StoryPart[]): StoryDocument => ({
  historia,
  agentes: [agent('Ana'), agent('Bruno'), agent('Carla')],
});
