import type { Agent, StoryMessage } from '@/services/story/types';

/**
 * What a screen reader announces for a newly revealed row: its sender and its own text, for the
 * kinds that carry one. Rows without words (pictures, staged events) announce their sender only.
 */
export function describeRow(item: StoryMessage | undefined, agents: readonly Agent[]): string {
  if (!item) return '';
  const sender = item.agente_id === undefined ? undefined : agents[item.agente_id]?.nome_agente;
  const words =
    item.id_recurso === 12
      ? [item.primeira_opcao, item.segunda_opcao].filter(Boolean).join(' / ')
      : (item.mensagem ??
        item.texto ??
        item.texto_pensamento ??
        item.texto_previa ??
        item.corpo_notificacao ??
        item.nome_ligado ??
        '');
  return [sender, words].filter(Boolean).join(': ');
}
