import { translate, type TranslationKey } from '@/localisation';
import type { CastMember, ChatMessage } from '@/services/story/types';

type Translate = (key: TranslationKey) => string;

const fill = (template: string, values: Record<string, string | number>) =>
  template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );

const joined = (...parts: (string | undefined)[]) => parts.filter(Boolean).join(': ');

/**
 * What a screen reader says for a message, in the reader's language: the sender and the words for
 * the kinds that have them, and what happens for the others ("Photo from Theo", "Incoming call
 * from Theo", "Battery low: 15 %"). Rows that draw nothing (a message of no kind the player
 * knows) say nothing. The same words label the row itself, so a reader moving through the list hears
 * what was announced.
 */
export function describeRow(
  item: ChatMessage | undefined,
  agents: readonly CastMember[],
  t: Translate = translate,
): string {
  if (!item) return '';
  const sender =
    'sender' in item && item.sender !== undefined ? agents[item.sender]?.name : undefined;
  const from = (named: TranslationKey, anonymous: TranslationKey) =>
    sender ? fill(t(named), { nome: sender }) : t(anonymous);
  switch (item.kind) {
    case 'text':
      return joined(sender, item.text);
    case 'preview':
      return joined(t('descPrevia'), item.text);
    case 'parallax':
      return t('descPanorama');
    case 'image':
      return from('descFoto', 'descFotoSemNome');
    case 'notification':
      return joined(t('descNotificacao'), [item.title, item.body].filter(Boolean).join(', '));
    case 'incomingCall':
      return fill(t('descChamadaRecebida'), { nome: item.caller }).trim();
    case 'percentage':
      return fill(t('descBateria'), { n: item.percent ?? '' });
    case 'audio':
      return from('descAudio', 'descAudioSemNome');
    case 'thought':
      return joined(from('descPensamento', 'descPensamentoSemNome'), item.text);
    case 'calling':
      return fill(t('descChamadaFeita'), { nome: item.callee }).trim();
    case 'narrator':
      return joined(t('descNarrador'), item.text);
    case 'choice': {
      const options = [item.upper, item.lower].filter(Boolean);
      return joined(t('descEscolha'), options.join(` ${t('descOu')} `));
    }
    case 'vibration':
      return t('descVibracao');
    case 'video':
      return joined(from('descVideo', 'descVideoSemNome'), item.caption);
    case 'empty':
      return '';
  }
}
