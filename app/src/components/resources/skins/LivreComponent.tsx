import { MensagemImagemComponentLivre } from '../imagem/MensagemImagemComponentLivre';
import { MensagemComponentTypeLivre } from '../mensagem/MensagemComponentTypeLivre';
import { NarradorComponentTypeLivre } from '../narrador/NarradorComponentTypeLivre';
import { PensamentoComponentTypeLivre } from '../pensamento/PensamentoComponentTypeLivre';
import { VideoComponentLivre } from '../video/VideoComponentLivre';

import { FadeInView } from './FadeInView';
import { sharedResource } from './sharedResource';
import type { SkinProps } from './skinProps';

/** Free-style skin (chat type 7): its own text, image, thought, narrator and video. */
export function LivreComponent(props: SkinProps) {
  const { item, personagemPrincipal, agentes } = props;
  const own = () => {
    switch (item.id_recurso) {
      case 1:
        return (
          <MensagemComponentTypeLivre
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      case 4:
        return (
          <MensagemImagemComponentLivre item={item} personagemPrincipal={personagemPrincipal} />
        );
      case 9:
        return <PensamentoComponentTypeLivre item={item} agentes={agentes} />;
      case 11:
        return <NarradorComponentTypeLivre item={item} />;
      case 14:
        return (
          <VideoComponentLivre
            item={item}
            personagemPrincipal={personagemPrincipal}
            agentes={agentes}
          />
        );
      default:
        return sharedResource(props);
    }
  };
  return <FadeInView>{own()}</FadeInView>;
}
