import type { StoryMessage } from '@zaviro/contracts/storyFormat';

import { enUS } from '@/localisation/en_US';
import { esES } from '@/localisation/es_ES';
import { ptBR } from '@/localisation/pt_BR';
import {
  agent,
  choice,
  documentOf,
  messageOf,
  part,
  storyOf,
  text,
} from '@/services/story/testing';

import { describeRow } from './rowDescription';

const { cast } = storyOf({ ...documentOf(part([])), agentes: [agent('Theo'), agent('Bia')] });
const tables = { en: enUS, pt: ptBR, es: esES };
const say = (item: StoryMessage | undefined, table: keyof typeof tables = 'en') =>
  describeRow(item && messageOf(item), cast, (key) => tables[table][key] as string);

describe('what a screen reader says for a message', () => {
  it.each<[string, StoryMessage | undefined, string]>([
    ['a text with its sender', text('Hi', 1), 'Bia: Hi'],
    ['a text of an unknown sender by its words', text('Hi', 5), 'Hi'],
    ['a picture', { id_recurso: 4, agente_id: 0 }, 'Photo from Theo'],
    ['a picture of an unknown sender', { id_recurso: 4, agente_id: 9 }, 'Photo'],
    [
      'a video with its caption',
      { id_recurso: 14, agente_id: 1, mensagem: 'Look' },
      'Video from Bia: Look',
    ],
    ['a voice note', { id_recurso: 8, agente_id: 0 }, 'Voice message from Theo'],
    ['an incoming call', { id_recurso: 6, mensagem: 'Theo' }, 'Incoming call from Theo'],
    ['an outgoing call', { id_recurso: 10, nome_ligado: 'Mom' }, 'Calling Mom'],
    ['a low battery', { id_recurso: 7, porcetagem: 15 }, 'Battery low: 15 %'],
    ['a vibration', { id_recurso: 13 }, 'The phone vibrates'],
    ['a panorama', { id_recurso: 3, imagem_paralax: 'x.jpg' }, 'Panoramic scene'],
    ['a preview', { id_recurso: 2, texto_previa: 'Later' }, 'Preview: Later'],
    [
      'a notification',
      { id_recurso: 5, titulo_notificacao: 'Theo', corpo_notificacao: 'Open up' },
      'Notification: Theo, Open up',
    ],
    ['a thought', { id_recurso: 9, agente_id: 1, texto_pensamento: 'Odd' }, 'Bia thinks: Odd'],
    ['a narrator line', { id_recurso: 11, texto: 'Night fell' }, 'Narrator: Night fell'],
    ['a choice', choice('Go', 'Stay', {}), 'Choice: Go or Stay'],
    ['a kind outside 1 to 14 as nothing', { id_recurso: 15, agente_id: 0 }, ''],
    ['a row without kind as nothing', { agente_id: 0, mensagem: 'x' }, ''],
    ['no row as nothing', undefined, ''],
  ])('%s', (_name, item, expected) => {
    expect(say(item)).toBe(expected);
  });

  it.each<[keyof typeof tables, StoryMessage, string]>([
    ['pt', { id_recurso: 4, agente_id: 0 }, 'Foto de Theo'],
    ['es', { id_recurso: 8, agente_id: 0 }, 'Mensaje de voz de Theo'],
    ['pt', { id_recurso: 6, mensagem: 'Theo' }, 'Chamada recebida de Theo'],
    ['es', { id_recurso: 7, porcetagem: 15 }, 'Batería baja: 15 %'],
  ])('speaks %s: %o', (table, item, expected) => {
    expect(say(item, table)).toBe(expected);
  });
});
