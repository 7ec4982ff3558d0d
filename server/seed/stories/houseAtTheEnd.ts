import {
  calling,
  image,
  incomingCall,
  lowBattery,
  narrator,
  notification,
  parallax,
  part,
  preview,
  text,
  thought,
  tr,
  vibration,
  WHATSAPP,
  type SeedDocument,
} from '../dsl.ts';

const CAIO = 0;
const LU = 1;

/** The story with a content warning: a night alone in an empty house. */
export const houseAtTheEndChapter1: SeedDocument = {
  agentes: [
    { nome_agente: 'Caio', foto_agente: 'agents/caio.jpg', cor: '#FF6633' },
    { nome_agente: 'Lu', foto_agente: 'agents/lu.jpg', cor: '#CC80CC' },
  ],
  historia: [
    part(WHATSAPP, CAIO, LU, [
      narrator(
        tr(
          'Caio aceitou cuidar da casa da tia por uma noite. A rua termina no muro do cemitério.',
          'Caio agreed to house-sit for his aunt for one night. The street ends at the cemetery wall.',
          'Caio aceptó cuidar la casa de su tía una noche. La calle termina en el muro del cementerio.',
        ),
      ),
      parallax('panorama/street-night.jpg'),
      text(
        LU,
        tr('E aí, já viu fantasma?', 'So, seen a ghost yet?', '¿Y qué, ya viste un fantasma?'),
        '23:10',
      ),
      text(
        CAIO,
        tr(
          'Para. A luz do corredor acendeu sozinha.',
          'Stop. The hallway light just came on by itself.',
          'Para. La luz del pasillo se encendió sola.',
        ),
        '23:12',
      ),
      image(CAIO, 'chat/hallway.jpg', '23:12'),
      lowBattery(5),
      text(LU, tr('Liga pra mim.', 'Call me.', 'Llámame.'), '23:13'),
      calling('Lu'),
      narrator(tr('Ninguém atendeu.', 'No one answered.', 'Nadie contestó.')),
      vibration(),
      notification(
        undefined,
        tr('Lembrete', 'Reminder', 'Recordatorio'),
        tr(
          'Não abra a porta do porão.',
          'Do not open the basement door.',
          'No abras la puerta del sótano.',
        ),
      ),
      thought(
        CAIO,
        tr(
          'Eu não criei esse lembrete.',
          'I never set that reminder.',
          'Yo no creé ese recordatorio.',
        ),
      ),
      incomingCall(tr('Tia Rosa', 'Aunt Rosa', 'Tía Rosa')),
      preview(
        tr(
          'Do outro lado da linha, só respiração. Depois, a voz da tia, calma demais: “Caio, eu não tenho porão.”',
          'On the other end, only breathing. Then his aunt’s voice, far too calm: “Caio, my house has no basement.”',
          'Al otro lado, solo una respiración. Luego la voz de su tía, demasiado tranquila: «Caio, mi casa no tiene sótano».',
        ),
      ),
    ]),
  ],
};
