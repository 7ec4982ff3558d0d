import { MensagemImagemCmponent } from '../imagem/MensagemImagemCmponent';
import { MensagemComponent } from '../mensagem/MensagemComponent';
import { VideoComponent } from '../video/VideoComponent';

import { FadeInView } from './FadeInView';
import { sharedResource } from './sharedResource';
import type { SkinProps } from './skinProps';

/** WhatsApp skin (chat type 1 and any unknown type): the default variants of every kind. */
export function WhatsAppComponent(props: SkinProps) {
  const { item, personagemPrincipal, agentes, chatAtual } = props;
  const own = () => {
    switch (item.id_recurso) {
      case 1:
        return (
          <MensagemComponent
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
            chatAtual={chatAtual}
          />
        );
      case 4:
        return <MensagemImagemCmponent item={item} personagemPrincipal={personagemPrincipal} />;
      case 14:
        return (
          <VideoComponent
            item={item}
            personagemPrincipal={personagemPrincipal}
            chatAtual={chatAtual}
            agentes={agentes}
          />
        );
      default:
        return sharedResource(props);
    }
  };
  return <FadeInView>{own()}</FadeInView>;
}
