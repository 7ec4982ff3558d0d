import { MESSAGE_KIND } from '@zaviro/contracts/storyKinds';

import { translate, type TranslationKey } from '@/localisation';
import type { Agent, StoryMessage } from '@/services/story/types';

type Translate = (key: TranslationKey) => string;

const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );

const joined = (...parts: (string | undefined)[]) => parts.filter(Boolean).join(': ');

/**
 * What a screen reader says for a message, in the reader's language: the sender and the words for
 * the kinds that have them, and what happens for the others ("Photo from Theo", "Incoming call
 * from Theo", "Battery low: 15 %"). Rows that draw nothing (no kind, or a kind outside 1 to 14)
 * say nothing. The same words label the row itself, so a reader moving through the list hears
 * what was announced.
 */
export function describeRow(
  item: StoryMessage | undefined,
  agents: readonly Agent[],
  t: Translate = translate,
): string {
  if (!item) return '';
  const sender = item.agente_id === undefined ? undefined : agents[item.agente_id]?.nome_agente;
  const from = (named: TranslationKey, anonymous: TranslationKey) =>
    sender ? fill(t(named), { nome: sender }) : t(anonymous);
  switch (item.id_recurso) {
    case MESSAGE_KIND.text:
      return joined(sender, item.mensagem);
    case MESSAGE_KIND.preview:
      return joined(t('descPrevia'), item.texto_previa);
    case MESSAGE_KIND.parallax:
      return t('descPanorama');
    case MESSAGE_KIND.image:
      return from('descFoto', 'descFotoSemNome');
    case MESSAGE_KIND.notification:
      return joined(
        t('descNotificacao'),
        [item.titulo_notificacao, item.corpo_notificacao].filter(Boolean).join(', '),
      );
    case MESSAGE_KIND.incomingCall:
      return fill(t('descChamadaRecebida'), { nome: item.mensagem ?? '' }).trim();
    case MESSAGE_KIND.percentage:
      return fill(t('descBateria'), { n: item.porcetagem ?? '' });
    case MESSAGE_KIND.audio:
      return from('descAudio', 'descAudioSemNome');
    case MESSAGE_KIND.thought:
      return joined(from('descPensamento', 'descPensamentoSemNome'), item.texto_pensamento);
    case MESSAGE_KIND.calling:
      return fill(t('descChamadaFeita'), { nome: item.nome_ligado ?? '' }).trim();
    case MESSAGE_KIND.narrator:
      return joined(t('descNarrador'), item.texto);
    case MESSAGE_KIND.choice: {
      const options = [item.primeira_opcao, item.segunda_opcao].filter(Boolean);
      return joined(t('descEscolha'), options.join(` ${t('descOu')} `));
    }
    case MESSAGE_KIND.vibration:
      return t('descVibracao');
    case MESSAGE_KIND.video:
      return joined(from('descVideo', 'descVideoSemNome'), item.mensagem);
    default:
      return '';
  }
}
