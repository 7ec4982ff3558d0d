import type { ResourceProps } from '@/services/story/types';

/** What every platform skin receives; only the WhatsApp skin is handed `chatAtual`. */
export type SkinProps = Pick<
  ResourceProps,
  | 'item'
  | 'index'
  | 'handleNext'
  | 'iterar'
  | 'personagemPrincipal'
  | 'agentes'
  | 'newest'
  | 'chatAtual'
>;
