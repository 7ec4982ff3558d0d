import type { ReactElement } from 'react';

import { AudioComponent } from '../audio/AudioComponent';
import { EscolhaComponent } from '../escolha/EscolhaComponent';
import { LigandoComponent } from '../ligando/LigandoComponent';
import { NarradorComponent } from '../narrador/NarradorComponent';
import { NotiticacaoComponent } from '../notificacao/NotiticacaoComponent';
import { ParalaxComponent } from '../paralax/ParalaxComponent';
import { PensamentoComponent } from '../pensamento/PensamentoComponent';
import { PorcentagemComponent } from '../porcentagem/PorcentagemComponent';
import { PreviaComponent } from '../previa/PreviaComponent';
import { RecebendoLigacaoComponent } from '../recebendoLigacao/RecebendoLigacaoComponent';
import { VibrationComponent } from '../vibration/VibrationComponent';

import type { SkinProps } from './skinProps';

/**
 * The kinds drawn alike in every skin (staged events, choice, vibration) and the WhatsApp defaults
 * of audio, thought and narrator, which the skins without their own variants borrow. Anything
 * else, kinds outside 1 to 14 included, draws nothing.
 */
export function sharedResource(props: SkinProps): ReactElement | null {
  const { item, index, handleNext, iterar, newest, personagemPrincipal, agentes } = props;
  const staged = { item, index, handleNext, newest };
  switch (item.id_recurso) {
    case 2:
      return <PreviaComponent {...staged} />;
    case 3:
      return <ParalaxComponent {...staged} />;
    case 5:
      return <NotiticacaoComponent {...staged} />;
    case 6:
      return <RecebendoLigacaoComponent {...staged} />;
    case 7:
      return <PorcentagemComponent {...staged} />;
    case 8:
      return (
        <AudioComponent item={item} personagemPrincipal={personagemPrincipal} agentes={agentes} />
      );
    case 9:
      return <PensamentoComponent item={item} agentes={agentes} />;
    case 10:
      return <LigandoComponent {...staged} />;
    case 11:
      return <NarradorComponent item={item} />;
    case 12:
      return <EscolhaComponent item={item} handleNext={handleNext} iterar={iterar} index={index} />;
    case 13:
      return <VibrationComponent item={item} />;
    default:
      return null;
  }
}
