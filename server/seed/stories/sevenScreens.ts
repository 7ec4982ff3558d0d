/*
 * Builds a single seed document: a cast list in agentes and, in historia, chat parts in story
 * order, from early morning to night. A part names its chat type, the agent whose phone is shown,
 * the chat partner or undefined, and the messages in reading order. People are referred to by
 * number, and those numbers are positions in agentes, so the list and the constants must change
 * together. Wording goes through tr as Portuguese, English, Spanish. The constants are read while
 * the document is being built at module load, so they have to stay declared above it.
 */
import {
  audio,
  calling,
  choice,
  FACEBOOK,
  FREE_STYLE,
  IMESSAGE,
  image,
  incomingCall,
  INSTAGRAM,
  LINKEDIN,
  lowBattery,
  narrator,
  notification,
  parallax,
  part,
  preview,
  text,
  thought,
  TINDER,
  tr,
  vibration,
  video,
  WHATSAPP,
  type SeedDocument,
} from '../dsl.ts';

/**
 * Position of Lia in agentes, and the owner of all seven parts, so the story is told from this
 * phone throughout. The value is 0, which is falsy in JavaScript: code that asks whether an agent
 * was given must compare with undefined, because the last part passes undefined as its partner
 * while 0 is a real person.
 */
const LIA = 0;
/**
 * Partner in the WhatsApp, Instagram and Tinder parts, and a speaker in the closing group scene,
 * which has no partner. The notification and both call events name him with the plain string
 * 'Theo' instead of this number, and some dialogue mentions him too, so renaming the agent means
 * editing those places as well as agentes.
 */
const THEO = 1;
/**
 * Partner in the iMessage and Facebook parts, yet she also writes in the WhatsApp part whose
 * partner is Theo: a sender need not be the partner. She has the only message of the inner
 * choice's upper branch, while its lower branch is an empty list, so waiting until tomorrow adds
 * no messages of its own.
 */
const NINA = 2;
/**
 * Used in the LinkedIn part alone, as partner and sender. Being last in agentes, this entry can be
 * followed by a new one without disturbing the others; inserting a person earlier would shift the
 * positions after it, and messages would then be credited to the wrong speaker until these
 * constants were renumbered.
 */
const MARTA = 3;

/**
 * One recording serves the video message in each of the seven parts; only the sender and the
 * translated caption differ, which is what makes it pass for a different film each time. Replacing
 * the path therefore changes seven messages at once. It is relative, with no leading slash, like
 * the picture paths beside it.
 */
const CLIP = 'video/clip.mp4';
/**
 * Picture that accompanies CLIP, passed directly after it in each video call: sender, clip, still,
 * caption. It shares the clip's base name, clip.mp4 and clip.jpg, so when the clip is swapped this
 * should be swapped too, or the picture will no longer belong to the film.
 */
const STILL = 'video/clip.jpg';
/**
 * Shared by the seven audio messages, which between them come from all four people. A time is
 * optional there: three calls pass one ('07:05', '09:40', '10:22') and four leave it out. Times
 * are typed by hand and nothing here sorts them, so they must be kept rising along the story. The
 * first use also carries plot, since Lia is still listening to it in the iMessage part.
 */
const VOICE = 'audio/voice-note.mp3';

/**
 * One day of Lia's life across seven messengers: one part per chat type, each showing every kind
 * of message that look draws, with the staged events spread over the parts.
 */
export const sevenScreensChapter1: SeedDocument = {
  agentes: [
    { nome_agente: 'Lia', foto_agente: 'agents/lia.jpg', cor: '#FF6633' },
    { nome_agente: 'Theo', foto_agente: 'agents/theo.jpg', cor: '#00B3E6' },
    { nome_agente: 'Nina', foto_agente: 'agents/nina.jpg', cor: '#99FF99' },
    { nome_agente: 'Marta Reis', foto_agente: 'agents/marta.jpg', cor: '#E6B333' },
  ],
  historia: [
    part(WHATSAPP, LIA, THEO, [
      narrator(
        tr(
          'Sete da manhã. O celular de Lia já está vibrando.',
          'Seven in the morning. Lia’s phone is already buzzing.',
          'Siete de la mañana. El móvil de Lía ya está vibrando.',
        ),
      ),
      text(
        THEO,
        tr('Acordou? Tenho uma notícia.', 'Awake? I have news.', '¿Despierta? Tengo noticias.'),
        '07:02',
      ),
      text(LIA, tr('Agora sim. Conta!', 'I am now. Tell me!', 'Ahora sí. ¡Cuéntame!'), '07:03'),
      text(
        NINA,
        tr('Eu também quero saber!', 'I want to know too!', '¡Yo también quiero saber!'),
        '07:03',
      ),
      image(THEO, 'chat/sunrise.jpg', '07:04'),
      video(
        NINA,
        CLIP,
        STILL,
        tr(
          'Olha o que eu gravei ontem',
          'Look what I filmed last night',
          'Mira lo que grabé anoche',
        ),
      ),
      audio(THEO, VOICE, '07:05'),
      thought(
        LIA,
        tr('Ele nunca manda áudio...', 'He never sends voice notes...', 'Él nunca manda audios...'),
      ),
      notification(
        'WhatsApp',
        'Theo',
        tr('Ouve até o fim!', 'Listen to the end!', '¡Escúchalo hasta el final!'),
      ),
      vibration(),
    ]),
    part(IMESSAGE, LIA, NINA, [
      text(NINA, tr('Ele te contou?', 'Did he tell you?', '¿Te lo contó?')),
      text(
        LIA,
        tr(
          'Ainda estou ouvindo o áudio.',
          'Still listening to the voice note.',
          'Sigo escuchando el audio.',
        ),
      ),
      image(NINA, 'chat/note.jpg'),
      video(LIA, CLIP, STILL, tr('Meu caminho hoje', 'My way in today', 'Mi camino de hoy')),
      audio(NINA, VOICE),
      thought(
        LIA,
        tr(
          'Por que todo mundo sabe antes de mim?',
          'Why does everyone know before me?',
          '¿Por qué todos lo saben antes que yo?',
        ),
      ),
      narrator(tr('A bateria não ajudava.', 'The battery was no help.', 'La batería no ayudaba.')),
      lowBattery(15),
      text(
        LIA,
        tr('Vou carregar e já volto.', 'Charging, back soon.', 'Voy a cargar y ya vuelvo.'),
      ),
    ]),
    part(INSTAGRAM, LIA, THEO, [
      text(THEO, tr('Viu meu story?', 'Did you see my story?', '¿Viste mi historia?')),
      text(LIA, tr('Que lugar é esse?', 'Where is that?', '¿Qué lugar es ese?')),
      image(THEO, 'chat/beach.jpg'),
      video(
        THEO,
        CLIP,
        STILL,
        tr(
          'A vista do novo escritório',
          'The view from the new office',
          'La vista de la nueva oficina',
        ),
      ),
      audio(LIA, VOICE),
      thought(
        LIA,
        tr(
          'Novo escritório? Em outra cidade?',
          'New office? In another city?',
          '¿Nueva oficina? ¿En otra ciudad?',
        ),
      ),
      narrator(
        tr(
          'Ela releu a legenda três vezes.',
          'She read the caption three times.',
          'Leyó el pie de foto tres veces.',
        ),
      ),
      preview(
        tr(
          'Legenda do story: “Começa tudo de novo segunda-feira. Obrigado a quem acreditou.” Abaixo, a localização: outra cidade, a quatrocentos quilômetros dali.',
          'Story caption: “Everything starts again on Monday. Thanks to everyone who believed.” Below it, the location: another city, four hundred kilometres away.',
          'Pie de la historia: «Todo empieza de nuevo el lunes. Gracias a quien creyó». Debajo, la ubicación: otra ciudad, a cuatrocientos kilómetros.',
        ),
      ),
    ]),
    part(FACEBOOK, LIA, NINA, [
      text(NINA, tr('Você está bem?', 'Are you okay?', '¿Estás bien?')),
      text(LIA, tr('Não sei ainda.', 'I don’t know yet.', 'Todavía no lo sé.')),
      image(LIA, 'chat/street.jpg'),
      video(NINA, CLIP, STILL, tr('Para te animar', 'To cheer you up', 'Para animarte')),
      audio(NINA, VOICE, '09:40'),
      thought(NINA, tr('Ela vai ligar para ele.', 'She is going to call him.', 'Va a llamarlo.')),
      narrator(tr('O telefone tocou antes.', 'The phone rang first.', 'El teléfono sonó antes.')),
      incomingCall('Theo'),
      text(
        LIA,
        tr(
          'Ele desligou antes de eu atender.',
          'He hung up before I answered.',
          'Colgó antes de que contestara.',
        ),
      ),
    ]),
    part(TINDER, LIA, THEO, [
      narrator(
        tr(
          'Por engano, ela abriu o app de encontros onde os dois se conheceram.',
          'By mistake she opened the dating app where they first met.',
          'Por error abrió la app de citas donde se conocieron.',
        ),
      ),
      text(
        THEO,
        tr(
          'Lembra da nossa primeira conversa?',
          'Remember our first chat?',
          '¿Recuerdas nuestra primera charla?',
        ),
      ),
      text(
        LIA,
        tr('Você errou meu nome.', 'You got my name wrong.', 'Te equivocaste con mi nombre.'),
      ),
      image(THEO, 'chat/cake.jpg'),
      video(LIA, CLIP, STILL, tr('Aquele dia', 'That day', 'Aquel día')),
      audio(THEO, VOICE),
      thought(LIA, tr('Chega de mensagens.', 'Enough messages.', 'Basta de mensajes.')),
      calling('Theo'),
    ]),
    part(LINKEDIN, LIA, MARTA, [
      text(
        MARTA,
        tr(
          'Olá, Lia! Vi seu portfólio.',
          'Hello Lia! I saw your portfolio.',
          '¡Hola, Lía! Vi tu portafolio.',
        ),
        '10:15',
      ),
      text(
        MARTA,
        tr(
          'Temos uma vaga na mesma cidade do Theo.',
          'We have an opening in the same city as Theo.',
          'Tenemos una vacante en la misma ciudad que Theo.',
        ),
        '10:16',
      ),
      text(
        LIA,
        tr('Isso é coincidência?', 'Is this a coincidence?', '¿Es una coincidencia?'),
        '10:20',
      ),
      image(MARTA, 'chat/office.jpg', '10:21'),
      video(
        MARTA,
        CLIP,
        STILL,
        tr('Tour pelo escritório', 'Office tour', 'Recorrido por la oficina'),
      ),
      audio(MARTA, VOICE, '10:22'),
      thought(LIA, tr('Theo, o que você fez?', 'Theo, what did you do?', 'Theo, ¿qué hiciste?')),
      narrator(
        tr('Ela olhou pela janela.', 'She looked out of the window.', 'Miró por la ventana.'),
      ),
      parallax('panorama/city.jpg'),
    ]),
    part(FREE_STYLE, LIA, undefined, [
      narrator(
        tr(
          'À noite, os três na mesma tela.',
          'At night, the three of them on one screen.',
          'De noche, los tres en la misma pantalla.',
        ),
      ),
      text(
        THEO,
        tr(
          'Eu indiquei você. Desculpa não ter contado.',
          'I recommended you. Sorry I didn’t say.',
          'Te recomendé. Perdón por no decírtelo.',
        ),
      ),
      text(NINA, tr('E agora, Lia?', 'So, Lia?', '¿Y ahora, Lía?')),
      text(LIA, tr('Preciso pensar.', 'I need to think.', 'Necesito pensar.')),
      image(NINA, 'chat/sky.jpg'),
      video(THEO, CLIP, STILL, tr('A cidade nova', 'The new city', 'La ciudad nueva')),
      audio(LIA, VOICE),
      thought(THEO, tr('Diz que sim.', 'Say yes.', 'Di que sí.')),
      choice({
        upper: tr('Aceitar a vaga', 'Take the job', 'Aceptar el puesto'),
        upperBranch: [
          text(LIA, tr('Eu vou.', 'I’m going.', 'Me voy.')),
          text(THEO, tr('Sério?!', 'Really?!', '¡¿En serio?!')),
          choice({
            upper: tr('Contar para a Nina agora', 'Tell Nina now', 'Decírselo a Nina ahora'),
            upperBranch: [
              text(
                NINA,
                tr(
                  'Eu sabia! Vou visitar.',
                  'I knew it! I’ll visit.',
                  '¡Lo sabía! Iré a visitarte.',
                ),
              ),
            ],
            lower: tr('Esperar até amanhã', 'Wait until tomorrow', 'Esperar a mañana'),
            lowerBranch: [],
          }),
        ],
        lower: tr('Recusar', 'Say no', 'Rechazar'),
      }),
      narrator(
        tr(
          'Fim do dia. Começo de outra coisa.',
          'End of the day. Start of something else.',
          'Fin del día. Comienzo de otra cosa.',
        ),
      ),
    ]),
  ],
};
