import { MensagemImagemCmponent } from '../imagem/MensagemImagemCmponent';
import { MensagemComponentTinder } from '../mensagem/MensagemComponentTinder';
import { VideoInstagramComponent } from '../video/VideoInstagramComponent';

import { FadeInView } from './FadeInView';
import { sharedResource } from './sharedResource';
import type { SkinProps } from './skinProps';

/** Tinder skin (chat type 5): its own text; image of WhatsApp, video of Instagram. */
export function TinderComponnet(props: SkinProps) {
  const { item, personagemPrincipal, agentes } = props;
  const own = () => {
    switch (item.id_recurso) {
      case 1:
        return (
          <MensagemComponentTinder
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      case 4:
        return <MensagemImagemCmponent item={item} personagemPrincipal={personagemPrincipal} />;
      case 14:
        return <VideoInstagramComponent item={item} personagemPrincipal={personagemPrincipal} />;
      default:
        return sharedResource(props);
    }
  };
  return <FadeInView>{own()}</FadeInView>;
}
