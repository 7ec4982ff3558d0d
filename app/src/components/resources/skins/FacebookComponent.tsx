import { AudioComponent } from '../audio/AudioComponent';
import { MensagemImagemInstagramComponent } from '../imagem/MensagemImagemInstagramComponent';
import { MensagemComponentFacebook } from '../mensagem/MensagemComponentFacebook';
import { NarradorComponentTypeLinkedin } from '../narrador/NarradorComponentTypeLinkedin';
import { PensamentoComponentTypeLivre } from '../pensamento/PensamentoComponentTypeLivre';
import { VideoInstagramComponent } from '../video/VideoInstagramComponent';

import { FadeInView } from './FadeInView';
import { sharedResource } from './sharedResource';
import type { SkinProps } from './skinProps';

/**
 * Facebook skin (chat type 4): its own text; image and video of Instagram (the image with the
 * cast), audio in the LinkedIn layout, thought of free style, narrator of LinkedIn.
 */
export function FacebookComponent(props: SkinProps) {
  const { item, personagemPrincipal, agentes } = props;
  const own = () => {
    switch (item.id_recurso) {
      case 1:
        return (
          <MensagemComponentFacebook
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      case 4:
        return (
          <MensagemImagemInstagramComponent
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      case 8:
        return (
          <AudioComponent
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
            tipoChat={6}
          />
        );
      case 9:
        return <PensamentoComponentTypeLivre item={item} agentes={agentes} />;
      case 11:
        return <NarradorComponentTypeLinkedin item={item} />;
      case 14:
        return <VideoInstagramComponent item={item} personagemPrincipal={personagemPrincipal} />;
      default:
        return sharedResource(props);
    }
  };
  return <FadeInView>{own()}</FadeInView>;
}
