import {
  audio,
  choice,
  image,
  incomingCall,
  narrator,
  notification,
  part,
  text,
  thought,
  tr,
  vibration,
  WHATSAPP,
  IMESSAGE,
  type SeedDocument,
} from '../dsl.ts';

const BIA = 0;
const DAVI = 1;
const UNKNOWN = 2;

const agentes = [
  { nome_agente: 'Bia', foto_agente: 'agents/bia.jpg', cor: '#FF6633' },
  { nome_agente: 'Davi', foto_agente: 'agents/davi.jpg', cor: '#3366E6' },
  {
    nome_agente: tr('Número desconhecido', 'Unknown number', 'Número desconocido'),
    foto_agente: 'agents/unknown.jpg',
    cor: '#B34D4D',
  },
];

/** The starter story: the reader's first decision comes within the first part. */
export const lostSignalChapter1: SeedDocument = {
  agentes,
  historia: [
    part(WHATSAPP, BIA, DAVI, [
      narrator(
        tr(
          'Davi saiu para acampar na serra na sexta. Hoje é domingo.',
          'Davi went camping in the hills on Friday. Today is Sunday.',
          'Davi se fue de acampada a la sierra el viernes. Hoy es domingo.',
        ),
      ),
      text(
        BIA,
        tr('Davi? Você já voltou?', 'Davi? Are you back yet?', '¿Davi? ¿Ya volviste?'),
        '18:40',
      ),
      text(
        DAVI,
        tr('quase sem sinal aqui', 'almost no signal here', 'casi sin señal aquí'),
        '18:52',
      ),
      text(
        DAVI,
        tr(
          'achei uma coisa estranha na trilha',
          'found something strange on the trail',
          'encontré algo raro en el sendero',
        ),
        '18:52',
      ),
      choice({
        upper: tr('Pedir uma foto', 'Ask for a photo', 'Pedir una foto'),
        upperBranch: [
          text(BIA, tr('Manda foto!', 'Send a photo!', '¡Manda una foto!'), '18:53'),
          image(DAVI, 'chat/forest.jpg', '18:58'),
          thought(
            BIA,
            tr(
              'Isso é uma porta? No meio do mato?',
              'Is that a door? In the middle of the woods?',
              '¿Eso es una puerta? ¿En medio del bosque?',
            ),
          ),
        ],
        lower: tr('Pedir que ele volte', 'Tell him to come back', 'Pedirle que vuelva'),
        lowerBranch: [
          text(
            BIA,
            tr(
              'Volta agora, tá escurecendo.',
              'Come back now, it’s getting dark.',
              'Vuelve ya, está oscureciendo.',
            ),
            '18:53',
          ),
          audio(DAVI, 'audio/voice-note.mp3', '18:57'),
          thought(BIA, tr('Ele está sussurrando?', 'Is he whispering?', '¿Está susurrando?')),
        ],
      }),
      text(
        DAVI,
        tr('vou ver de perto', 'going to take a closer look', 'voy a verlo de cerca'),
        '19:01',
      ),
      text(BIA, tr('NÃO', 'DON’T', 'NO'), '19:01'),
      narrator(
        tr(
          'A mensagem ficou com um único tique.',
          'The message stayed on a single tick.',
          'El mensaje se quedó con un solo check.',
        ),
      ),
    ]),
  ],
};

export const lostSignalChapter2: SeedDocument = {
  agentes,
  historia: [
    part(IMESSAGE, BIA, UNKNOWN, [
      narrator(tr('Três horas depois.', 'Three hours later.', 'Tres horas después.')),
      vibration(),
      notification(
        'IMessage',
        tr('Número desconhecido', 'Unknown number', 'Número desconocido'),
        tr('Você é a irmã do Davi?', 'Are you Davi’s sister?', '¿Eres la hermana de Davi?'),
      ),
      text(
        UNKNOWN,
        tr('Você é a irmã do Davi?', 'Are you Davi’s sister?', '¿Eres la hermana de Davi?'),
      ),
      text(BIA, tr('Quem é você?', 'Who is this?', '¿Quién eres?')),
      text(
        UNKNOWN,
        tr(
          'Guarda florestal. Achamos a barraca dele.',
          'Park ranger. We found his tent.',
          'Guardabosques. Encontramos su tienda.',
        ),
      ),
      text(UNKNOWN, tr('Só a barraca.', 'Only the tent.', 'Solo la tienda.')),
      incomingCall('Davi'),
      thought(
        BIA,
        tr(
          'Como ele está ligando se não tem sinal?',
          'How is he calling if there’s no signal?',
          '¿Cómo llama si no hay señal?',
        ),
      ),
      narrator(tr('Continua...', 'To be continued...', 'Continuará...')),
    ]),
  ],
};
