import { MensagemImagemInstagramComponent } from '../imagem/MensagemImagemInstagramComponent';
import { MensagemComponentInstagram } from '../mensagem/MensagemComponentInstagram';
import { VideoInstagramComponent } from '../video/VideoInstagramComponent';

import { FadeInView } from './FadeInView';
import { sharedResource } from './sharedResource';
import type { SkinProps } from './skinProps';

/** Instagram skin (chat type 3): its own text, image and video. */
export function InstagramComponent(props: SkinProps) {
  const { item, personagemPrincipal, agentes } = props;
  const own = () => {
    switch (item.id_recurso) {
      case 1:
        return (
          <MensagemComponentInstagram
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      case 4:
        return (
          <MensagemImagemInstagramComponent item={item} personagemPrincipal={personagemPrincipal} />
        );
      case 14:
        return <VideoInstagramComponent item={item} personagemPrincipal={personagemPrincipal} />;
      default:
        return sharedResource(props);
    }
  };
  return <FadeInView>{own()}</FadeInView>;
}
