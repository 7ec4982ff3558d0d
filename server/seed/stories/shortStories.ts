/*
 * Holds eight independent one-part stories, each exported as its own seed document with its own
 * cast. Between them they use all seven chat types, WhatsApp twice. Agents are given as bare
 * numbers that are positions in that story's agentes: 0 is the owner of the phone and 1 the
 * partner, except in the group chat, which passes undefined. The numbers mean nothing outside
 * their own document, so reordering one cast list affects only that story, but there it changes
 * who says what. Message order is the telling order, and later lines often lean on earlier ones.
 */
import {
  audio,
  choice,
  FACEBOOK,
  FREE_STYLE,
  IMESSAGE,
  image,
  incomingCall,
  INSTAGRAM,
  LINKEDIN,
  narrator,
  notification,
  part,
  text,
  thought,
  TINDER,
  tr,
  video,
  WHATSAPP,
  type SeedDocument,
} from '../dsl.ts';

/**
 * The choice is the last entry, so each ending lives inside its own branch: two messages, Sofia's
 * and then Leo's reply. Both branches lean on earlier lines. The slice and the word baker need the
 * cake message before them, and the closing six o'clock coffee picks up Sofia's first reply, so
 * changing that hour means changing both places in three languages. No message carries a time; the
 * narrator's opening sets the hour.
 */
export const matchAtThree: SeedDocument = {
  agentes: [
    { nome_agente: 'Sofia', foto_agente: 'agents/sofia.jpg', cor: '#FF33FF' },
    { nome_agente: 'Leo', foto_agente: 'agents/leo.jpg', cor: '#00B3E6' },
  ],
  historia: [
    part(TINDER, 0, 1, [
      narrator(
        tr(
          'Três da manhã. Um match.',
          'Three in the morning. A match.',
          'Tres de la mañana. Un match.',
        ),
      ),
      text(
        1,
        tr('Você também não consegue dormir?', 'Can’t sleep either?', '¿Tú tampoco puedes dormir?'),
      ),
      text(
        0,
        tr(
          'Culpa do café das seis.',
          'Blame the six o’clock coffee.',
          'Culpa del café de las seis.',
        ),
      ),
      text(
        1,
        tr(
          'Eu culpo o vizinho que toca bateria.',
          'I blame my neighbour’s drums.',
          'Yo culpo a la batería del vecino.',
        ),
      ),
      image(1, 'chat/cake.jpg'),
      text(
        1,
        tr(
          'Fiz um bolo às duas da manhã.',
          'I baked a cake at two a.m.',
          'Hice un pastel a las dos de la mañana.',
        ),
      ),
      thought(
        0,
        tr('Quem faz bolo de madrugada?', 'Who bakes at night?', '¿Quién hornea de madrugada?'),
      ),
      choice({
        upper: tr('Pedir um pedaço', 'Ask for a slice', 'Pedir un trozo'),
        upperBranch: [
          text(0, tr('Sobrou um pedaço?', 'Any slice left?', '¿Queda un trozo?')),
          text(1, tr('Guardei o maior.', 'I saved the biggest one.', 'Guardé el más grande.')),
        ],
        lower: tr('Dizer boa noite', 'Say good night', 'Decir buenas noches'),
        lowerBranch: [
          text(0, tr('Boa noite, confeiteiro.', 'Good night, baker.', 'Buenas noches, pastelero.')),
          text(
            1,
            tr(
              'Até o café das seis.',
              'See you at six o’clock coffee.',
              'Hasta el café de las seis.',
            ),
          ),
        ],
      }),
    ]),
  ],
};

/**
 * Messages here carry hand-written times from '08:30' to '08:41', while the narrator line between
 * them has none. Times may repeat: the text about forty ducks and the picture after it are both at
 * '08:35', and their place in the list decides which comes first. Keep new times zero-padded and
 * not earlier than the message above. Both names are plain strings, so they read the same in every
 * language.
 */
export const theJobOffer: SeedDocument = {
  agentes: [
    { nome_agente: 'Rafa', foto_agente: 'agents/rafa.jpg', cor: '#FF6633' },
    { nome_agente: 'Jonas Prado', foto_agente: 'agents/jonas.jpg', cor: '#3366E6' },
  ],
  historia: [
    part(LINKEDIN, 0, 1, [
      text(
        1,
        tr(
          'Rafa, tudo bem? Vaga de gerente de patos.',
          'Hi Rafa! Opening: Duck Manager.',
          'Hola Rafa. Vacante: gerente de patos.',
        ),
        '08:30',
      ),
      text(0, tr('Desculpe, de quê?', 'Sorry, of what?', 'Perdona, ¿de qué?'), '08:34'),
      text(
        1,
        tr(
          'Patos. O parque municipal tem quarenta.',
          'Ducks. The city park has forty.',
          'Patos. El parque municipal tiene cuarenta.',
        ),
        '08:35',
      ),
      image(1, 'chat/office.jpg', '08:35'),
      audio(1, 'audio/voice-note.mp3', '08:36'),
      narrator(
        tr(
          'Rafa nunca tinha visto um pato de perto.',
          'Rafa had never seen a duck up close.',
          'Rafa nunca había visto un pato de cerca.',
        ),
      ),
      text(0, tr('Qual é o salário?', 'What does it pay?', '¿Cuál es el salario?'), '08:40'),
      text(1, tr('Pão à vontade.', 'All the bread you want.', 'Pan sin límite.'), '08:41'),
    ]),
  ],
};

/**
 * The three relatives have translated names, since a family role such as Mom or Grandma differs by
 * language, while Gabi stays a plain string; the name field takes either form. Capitals matter in
 * the texts: the shouted good morning sets up the lower-case question about caps lock, so
 * normalising case would spoil the joke. The times carry humour too: that question at '06:17' is
 * answered at '07:30', 73 minutes later.
 */
export const familyGroup: SeedDocument = {
  agentes: [
    { nome_agente: 'Gabi', foto_agente: 'agents/gabi.jpg', cor: '#FF6633' },
    { nome_agente: tr('Mãe', 'Mom', 'Mamá'), foto_agente: 'agents/mom.jpg', cor: '#E6B333' },
    {
      nome_agente: tr('Tio Beto', 'Uncle Bob', 'Tío Beto'),
      foto_agente: 'agents/uncle.jpg',
      cor: '#3366E6',
    },
    {
      nome_agente: tr('Vó Zita', 'Grandma Zita', 'Abuela Zita'),
      foto_agente: 'agents/grandma.jpg',
      cor: '#99FF99',
    },
  ],
  historia: [
    // A group chat: no partner in the header, so every incoming message carries its sender's name.
    part(WHATSAPP, 0, undefined, [
      text(
        1,
        tr('Bom dia, família! 🌻', 'Good morning, family! 🌻', '¡Buenos días, familia! 🌻'),
        '06:01',
      ),
      text(
        2,
        tr(
          'Quem pegou meu controle remoto?',
          'Who took my remote?',
          '¿Quién agarró mi control remoto?',
        ),
        '06:15',
      ),
      text(3, tr('BOM DIA', 'GOOD MORNING', 'BUENOS DÍAS'), '06:16'),
      image(3, 'chat/sunrise.jpg', '06:16'),
      text(
        3,
        tr('como tira o caps lock', 'how do i turn off caps lock', 'cómo se quita el bloq mayús'),
        '06:17',
      ),
      text(
        0,
        tr(
          'Vó, é a setinha do lado esquerdo.',
          'Grandma, it’s the arrow on the left.',
          'Abuela, es la flechita de la izquierda.',
        ),
        '07:30',
      ),
      audio(3, 'audio/voice-note.mp3', '07:31'),
      text(
        2,
        tr(
          'Achei o controle. Estava na geladeira.',
          'Found the remote. It was in the fridge.',
          'Encontré el control. Estaba en la nevera.',
        ),
        '07:45',
      ),
      thought(
        0,
        tr(
          'Todo dia a mesma coisa. Eu amo esse grupo.',
          'Same thing every day. I love this group.',
          'Todos los días lo mismo. Amo este grupo.',
        ),
      ),
    ]),
  ],
};

/**
 * The delay exists only as wording: the narrator gives it as the digits 12, and Iris's thought
 * repeats it as a word, so a change must reach both lines in all three languages. No message has a
 * time that could contradict it. The thought has to stay between the blue sunset video and Hugo's
 * reply, because it stands for the wait between them.
 */
export const messagesFromMars: SeedDocument = {
  agentes: [
    { nome_agente: 'Iris', foto_agente: 'agents/iris.jpg', cor: '#FF6633' },
    { nome_agente: 'Hugo', foto_agente: 'agents/hugo.jpg', cor: '#00B3E6' },
  ],
  historia: [
    part(IMESSAGE, 0, 1, [
      narrator(
        tr(
          'Estação Ares IV. Atraso da mensagem: 12 minutos.',
          'Ares IV station. Message delay: 12 minutes.',
          'Estación Ares IV. Retraso del mensaje: 12 minutos.',
        ),
      ),
      text(
        1,
        tr(
          'Chegou o pacote com as sementes?',
          'Did the seed package arrive?',
          '¿Llegó el paquete de semillas?',
        ),
      ),
      text(
        0,
        tr(
          'Chegou. Os tomates já brotaram!',
          'It did. The tomatoes have sprouted!',
          '¡Llegó! Los tomates ya brotaron.',
        ),
      ),
      image(0, 'chat/sky.jpg'),
      text(
        1,
        tr(
          'O céu daí é mesmo cor-de-rosa?',
          'Is your sky really pink?',
          '¿De verdad el cielo allí es rosa?',
        ),
      ),
      video(
        0,
        'video/clip.mp4',
        'video/clip.jpg',
        tr('Pôr do sol azul', 'Blue sunset', 'Atardecer azul'),
      ),
      thought(
        0,
        tr(
          'Doze minutos para saber se ele gostou.',
          'Twelve minutes to find out if he liked it.',
          'Doce minutos para saber si le gustó.',
        ),
      ),
      text(
        1,
        tr(
          'É a coisa mais bonita que já vi.',
          'That is the most beautiful thing I have seen.',
          'Es lo más bonito que he visto.',
        ),
      ),
    ]),
  ],
};

/**
 * The handle is typed twice, as the agent's name and as the title of the opening notification, and
 * the two must match for the reader to see that the new follower is the one writing. It is a plain
 * string because a handle is not translated; only the notification's body is. The street picture
 * must come right before Clara's thought, which speaks of that photo. The stranger has the last
 * word.
 */
export const followers: SeedDocument = {
  agentes: [
    { nome_agente: 'Clara', foto_agente: 'agents/clara.jpg', cor: '#FF6633' },
    { nome_agente: '@olho_que_ve', foto_agente: 'agents/unknown.jpg', cor: '#B34D4D' },
  ],
  historia: [
    part(INSTAGRAM, 0, 1, [
      notification(
        'Instagram',
        '@olho_que_ve',
        tr('começou a seguir você.', 'started following you.', 'empezó a seguirte.'),
      ),
      text(
        1,
        tr('Bonita a sua jaqueta amarela.', 'Nice yellow jacket.', 'Bonita tu chaqueta amarilla.'),
      ),
      text(0, tr('Eu te conheço?', 'Do I know you?', '¿Te conozco?')),
      text(1, tr('Ainda não.', 'Not yet.', 'Todavía no.')),
      image(1, 'chat/street.jpg'),
      thought(
        0,
        tr(
          'Essa foto é de hoje. Da minha rua.',
          'That photo is from today. My street.',
          'Esa foto es de hoy. De mi calle.',
        ),
      ),
      text(0, tr('Vou te bloquear.', 'I’m blocking you.', 'Te voy a bloquear.')),
      text(
        1,
        tr(
          'Olhe pela janela antes.',
          'Look out of the window first.',
          'Mira por la ventana antes.',
        ),
      ),
    ]),
  ],
};

/**
 * The times 00:40 and 00:41 sit inside the narrator's sentence and not in time arguments, so they
 * need editing in each translation. The one-minute gap is what the driver's first line answers:
 * Max is late, and the bus waited. Free style is used here with a partner, whereas a group scene
 * passes undefined, so chat type and partner are chosen separately. The empty bus must be noticed
 * before the final message explains it.
 */
export const theLastBus: SeedDocument = {
  agentes: [
    { nome_agente: 'Max', foto_agente: 'agents/max.jpg', cor: '#FF6633' },
    {
      nome_agente: tr('Motorista', 'Driver', 'Conductor'),
      foto_agente: 'agents/driver.jpg',
      cor: '#E6B333',
    },
  ],
  historia: [
    part(FREE_STYLE, 0, 1, [
      narrator(
        tr(
          'O último ônibus passa às 00:40. Max chegou às 00:41.',
          'The last bus leaves at 00:40. Max arrived at 00:41.',
          'El último autobús sale a las 00:40. Max llegó a las 00:41.',
        ),
      ),
      text(
        1,
        tr(
          'Pode subir. Eu espero quem corre.',
          'Hop on. I wait for runners.',
          'Sube. Yo espero a los que corren.',
        ),
      ),
      text(
        0,
        tr('Obrigado! Vai até o centro?', 'Thanks! Going downtown?', '¡Gracias! ¿Va al centro?'),
      ),
      text(
        1,
        tr('Vou até onde você precisar.', 'I go wherever you need.', 'Voy hasta donde necesites.'),
      ),
      thought(
        0,
        tr(
          'Não tem mais ninguém no ônibus.',
          'There is nobody else on the bus.',
          'No hay nadie más en el autobús.',
        ),
      ),
      image(0, 'chat/street.jpg'),
      text(
        1,
        tr(
          'Esta linha não existe desde 1987.',
          'This route hasn’t existed since 1987.',
          'Esta línea no existe desde 1987.',
        ),
      ),
    ]),
  ],
};

/**
 * Only the voice note has a time, '21:02', which shows that times are optional message by message
 * and not for a whole part. The cat picture belongs between Elisa's denial and the reply that she
 * has one now, as it is the evidence for that reply. The flat number stays in the agent's
 * translated name, but the narrator repeats the name without it, so a rename touches both.
 */
export const neighbours: SeedDocument = {
  agentes: [
    { nome_agente: 'Elisa', foto_agente: 'agents/elisa.jpg', cor: '#FF6633' },
    {
      nome_agente: tr('Seu Fábio (302)', 'Mr Fabio (302)', 'Don Fabio (302)'),
      foto_agente: 'agents/fabio.jpg',
      cor: '#3366E6',
    },
  ],
  historia: [
    part(FACEBOOK, 0, 1, [
      text(
        1,
        tr(
          'Boa noite. Seu gato está na minha varanda.',
          'Good evening. Your cat is on my balcony.',
          'Buenas noches. Su gato está en mi balcón.',
        ),
      ),
      text(0, tr('Eu não tenho gato.', 'I don’t have a cat.', 'Yo no tengo gato.')),
      image(1, 'chat/cat.jpg'),
      text(1, tr('Então agora você tem.', 'Well, now you do.', 'Pues ahora sí.')),
      audio(1, 'audio/voice-note.mp3', '21:02'),
      narrator(
        tr(
          'O gato ficou. Seu Fábio também passou a vir no jantar.',
          'The cat stayed. So did Mr Fabio, at dinner time.',
          'El gato se quedó. Don Fabio también empezó a venir a cenar.',
        ),
      ),
      thought(
        0,
        tr(
          'Acho que ganhei uma família.',
          'I think I gained a family.',
          'Creo que gané una familia.',
        ),
      ),
    ]),
  ],
};

/**
 * The caller is passed as translated text, not as an agent number, so the hospital board can ring
 * without an entry in agentes. The call has no time of its own; its place between '02:11' and
 * '02:20' puts it in that nine-minute gap, and it must stay there because Ana's next message
 * reports what was asked. Dra. Ana is written out for Portuguese and again for Spanish because tr
 * takes its languages by position.
 */
export const nightShift: SeedDocument = {
  agentes: [
    {
      nome_agente: tr('Dra. Ana', 'Dr Ana', 'Dra. Ana'),
      foto_agente: 'agents/ana.jpg',
      cor: '#FF6633',
    },
    {
      nome_agente: tr('Enfermeiro Bruno', 'Nurse Bruno', 'Enfermero Bruno'),
      foto_agente: 'agents/bruno.jpg',
      cor: '#00B3E6',
    },
  ],
  historia: [
    part(WHATSAPP, 0, 1, [
      narrator(
        tr(
          'Plantão de sábado. Pronto-socorro lotado.',
          'Saturday night shift. A full emergency room.',
          'Guardia del sábado. Urgencias llenas.',
        ),
      ),
      text(
        1,
        tr('Leito 4 chamando por você.', 'Bed 4 is asking for you.', 'La cama 4 pregunta por ti.'),
        '02:10',
      ),
      text(0, tr('Dois minutos.', 'Two minutes.', 'Dos minutos.'), '02:11'),
      incomingCall(tr('Diretoria', 'Hospital board', 'Dirección')),
      text(
        0,
        tr(
          'Pediram mais dez leitos. De onde?',
          'They asked for ten more beds. From where?',
          'Pidieron diez camas más. ¿De dónde?',
        ),
        '02:20',
      ),
      text(
        1,
        tr(
          'A gente dá um jeito. Sempre dá.',
          'We’ll manage. We always do.',
          'Nos las arreglamos. Siempre.',
        ),
        '02:21',
      ),
      image(1, 'chat/coffee.jpg', '02:22'),
      thought(
        0,
        tr(
          'Café frio nunca foi tão bom.',
          'Cold coffee never tasted so good.',
          'El café frío nunca supo tan bien.',
        ),
      ),
    ]),
  ],
};
