import { MensagemImessageComponent } from '../imagem/MensagemImessageComponent';
import { MensagemComponentIMessage } from '../mensagem/MensagemComponentIMessage';
import { VideoImessageComponent } from '../video/VideoImessageComponent';

import { FadeInView } from './FadeInView';
import { sharedResource } from './sharedResource';
import type { SkinProps } from './skinProps';

/** iMessage skin (chat type 2): its own text, image and video. */
export function IMessageComponent(props: SkinProps) {
  const { item, personagemPrincipal, agentes } = props;
  const own = () => {
    switch (item.id_recurso) {
      case 1:
        return (
          <MensagemComponentIMessage
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      case 4:
        return <MensagemImessageComponent item={item} personagemPrincipal={personagemPrincipal} />;
      case 14:
        return <VideoImessageComponent item={item} personagemPrincipal={personagemPrincipal} />;
      default:
        return sharedResource(props);
    }
  };
  return <FadeInView>{own()}</FadeInView>;
}
