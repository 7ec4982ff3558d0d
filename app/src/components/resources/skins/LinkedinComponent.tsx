import { AudioComponent } from '../audio/AudioComponent';
import { MensagemImagemComponentLinkedin } from '../imagem/MensagemImagemComponentLinkedin';
import { MensagemComponentTypeLinkedin } from '../mensagem/MensagemComponentTypeLinkedin';
import { NarradorComponentTypeLinkedin } from '../narrador/NarradorComponentTypeLinkedin';
import { PensamentoComponentTypeLivre } from '../pensamento/PensamentoComponentTypeLivre';
import { VideoComponentLivre } from '../video/VideoComponentLivre';

import { FadeInView } from './FadeInView';
import { sharedResource } from './sharedResource';
import type { SkinProps } from './skinProps';

/**
 * LinkedIn skin (chat type 6): its own text, image, narrator and audio layout; thought of free
 * style; video of free style without the cast, so no sender name shows above it.
 */
export function LinkedinComponent(props: SkinProps) {
  const { item, personagemPrincipal, agentes } = props;
  const own = () => {
    switch (item.id_recurso) {
      case 1:
        return (
          <MensagemComponentTypeLinkedin
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      case 4:
        return (
          <MensagemImagemComponentLinkedin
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
        return <VideoComponentLivre item={item} personagemPrincipal={personagemPrincipal} />;
      default:
        return sharedResource(props);
    }
  };
  return <FadeInView>{own()}</FadeInView>;
}
