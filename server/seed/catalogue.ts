import { tr, type SeedDocument, type SeedLanguage, type Tr } from './dsl.ts';
import { houseAtTheEndChapter1 } from './stories/houseAtTheEnd.ts';
import { lostSignalChapter1, lostSignalChapter2 } from './stories/lostSignal.ts';
import { sevenScreensChapter1 } from './stories/sevenScreens.ts';
import {
  familyGroup,
  followers,
  matchAtThree,
  messagesFromMars,
  neighbours,
  nightShift,
  theJobOffer,
  theLastBus,
} from './stories/shortStories.ts';

export type SeedChapter =
  | { kind: 'chat'; document: SeedDocument }
  /** Markdown files named `<file>.<lingua>.md` in seed/ebook. */
  | { kind: 'ebook'; file: string };

export interface SeedStory {
  id: number;
  title: Tr;
  synopsis: Tr;
  /** Comma-separated, as the app shows and searches them. */
  tags: Tr;
  autor: string;
  cover: string;
  reading_time: number;
  likes: number;
  visualization: number;
  top_position: number | null;
  starter?: boolean;
  warning?: { title: Tr; body: Tr };
  categories: number[];
  chapters: SeedChapter[];
}

export const MYSTERY = 1;
export const ROMANCE = 2;
export const HORROR = 3;
export const COMEDY = 4;
export const DRAMA = 5;

export const CATEGORIES: { id: number; title: Tr; image: string; order: number }[] = [
  {
    id: MYSTERY,
    title: tr('Mistério', 'Mystery', 'Misterio'),
    image: 'categories/mystery.jpg',
    order: 1,
  },
  {
    id: ROMANCE,
    title: tr('Romance', 'Romance', 'Romance'),
    image: 'categories/romance.jpg',
    order: 2,
  },
  { id: HORROR, title: tr('Terror', 'Horror', 'Terror'), image: 'categories/horror.jpg', order: 3 },
  {
    id: COMEDY,
    title: tr('Comédia', 'Comedy', 'Comedia'),
    image: 'categories/comedy.jpg',
    order: 4,
  },
  { id: DRAMA, title: tr('Drama', 'Drama', 'Drama'), image: 'categories/drama.jpg', order: 5 },
];

const chat = (document: SeedDocument): SeedChapter => ({ kind: 'chat', document });
const ebook = (file: string): SeedChapter => ({ kind: 'ebook', file });

export const STARTER_STORY_ID = 1;
export const SHOWCASE_STORY_ID = 2;
export const WARNING_STORY_ID = 3;
export const EBOOK_STORY_ID = 4;

export const STORIES: SeedStory[] = [
  {
    id: STARTER_STORY_ID,
    title: tr('Sinal Perdido', 'Lost Signal', 'Señal Perdida'),
    synopsis: tr(
      'Davi foi acampar e parou de responder. Bia tem só algumas mensagens truncadas, uma foto estranha e uma escolha a fazer.',
      'Davi went camping and stopped answering. Bia has a few broken messages, one strange photo and a choice to make.',
      'Davi se fue de acampada y dejó de responder. Bía tiene unos mensajes cortados, una foto extraña y una decisión que tomar.',
    ),
    tags: tr('suspense,irmãos,floresta', 'suspense,siblings,forest', 'suspenso,hermanos,bosque'),
    autor: 'Helena Duarte',
    cover: 'covers/lost-signal.jpg',
    reading_time: 6,
    likes: 15320,
    visualization: 184200,
    top_position: 1,
    starter: true,
    categories: [MYSTERY, DRAMA],
    chapters: [chat(lostSignalChapter1), chat(lostSignalChapter2)],
  },
  {
    id: SHOWCASE_STORY_ID,
    title: tr('Sete Telas', 'Seven Screens', 'Siete Pantallas'),
    synopsis: tr(
      'Um dia, sete aplicativos e uma notícia que todo mundo sabe antes de Lia.',
      'One day, seven apps, and news that everyone hears before Lia does.',
      'Un día, siete aplicaciones y una noticia que todos saben antes que Lía.',
    ),
    tags: tr('amizade,mudança,trabalho', 'friendship,moving,work', 'amistad,mudanza,trabajo'),
    autor: 'Tomás Vieira',
    cover: 'covers/seven-screens.jpg',
    reading_time: 9,
    likes: 9870,
    visualization: 120450,
    top_position: 2,
    categories: [DRAMA, ROMANCE],
    chapters: [chat(sevenScreensChapter1)],
  },
  {
    id: WARNING_STORY_ID,
    title: tr(
      'A Casa do Fim da Rua',
      'The House at the End of the Street',
      'La Casa al Final de la Calle',
    ),
    synopsis: tr(
      'Uma noite cuidando da casa da tia. Luzes que acendem sozinhas e um lembrete que ninguém criou.',
      'One night house-sitting for his aunt. Lights that switch on by themselves and a reminder nobody set.',
      'Una noche cuidando la casa de su tía. Luces que se encienden solas y un recordatorio que nadie creó.',
    ),
    tags: tr('terror,casa,noite', 'horror,house,night', 'terror,casa,noche'),
    autor: 'Marina Sol',
    cover: 'covers/house-end-street.jpg',
    reading_time: 5,
    likes: 20410,
    visualization: 999950,
    top_position: 3,
    warning: {
      title: tr('Conteúdo sensível', 'Sensitive content', 'Contenido sensible'),
      body: tr(
        'Esta história tem cenas de medo intenso e suspense que podem incomodar alguns leitores.',
        'This story contains scenes of intense fear and suspense that some readers may find disturbing.',
        'Esta historia contiene escenas de miedo intenso y suspenso que pueden incomodar a algunos lectores.',
      ),
    },
    categories: [HORROR, MYSTERY],
    chapters: [chat(houseAtTheEndChapter1)],
  },
  {
    id: EBOOK_STORY_ID,
    title: tr('O Farol de Areia', 'The Sand Lighthouse', 'El Faro de Arena'),
    synopsis: tr(
      'Numa vila onde o mar recua um pouco a cada ano, uma faroleira aprendiz descobre por que a luz nunca pode apagar.',
      'In a village where the sea retreats a little every year, an apprentice lighthouse keeper learns why the light must never go out.',
      'En un pueblo donde el mar retrocede un poco cada año, una aprendiz de farera descubre por qué la luz nunca puede apagarse.',
    ),
    tags: tr('fantasia,mar,livro', 'fantasy,sea,book', 'fantasía,mar,libro'),
    autor: 'Iara Montenegro',
    cover: 'covers/sand-lighthouse.jpg',
    reading_time: 18,
    likes: 4312,
    visualization: 35800,
    top_position: 4,
    categories: [DRAMA, MYSTERY],
    chapters: [
      ebook('sand-lighthouse.1'),
      ebook('sand-lighthouse.2'),
      ebook('sand-lighthouse.3'),
      ebook('sand-lighthouse.4'),
    ],
  },
  {
    id: 5,
    title: tr('Match às Três', 'Match at Three', 'Match a las Tres'),
    synopsis: tr(
      'Duas insônias, um match e um bolo feito de madrugada.',
      'Two insomniacs, one match and a cake baked at night.',
      'Dos insomnes, un match y un pastel horneado de madrugada.',
    ),
    tags: tr('romance,madrugada,bolo', 'romance,late night,cake', 'romance,madrugada,pastel'),
    autor: 'Paula Ferraz',
    cover: 'covers/match-at-three.jpg',
    reading_time: 3,
    likes: 7600,
    visualization: 50210,
    top_position: 5,
    categories: [ROMANCE, COMEDY],
    chapters: [chat(matchAtThree)],
  },
  {
    id: 6,
    title: tr('A Proposta de Emprego', 'The Job Offer', 'La Oferta de Trabajo'),
    synopsis: tr(
      'Rafa recebe a vaga dos sonhos de alguém. Só não sabe de quem.',
      'Rafa gets someone’s dream job offer. Just not sure whose.',
      'Rafa recibe la oferta soñada de alguien. No sabe de quién.',
    ),
    tags: tr('humor,trabalho,patos', 'humour,work,ducks', 'humor,trabajo,patos'),
    autor: 'Otávio Lins',
    cover: 'covers/job-offer.jpg',
    reading_time: 2,
    likes: 999,
    visualization: 1050,
    top_position: 6,
    categories: [COMEDY],
    chapters: [chat(theJobOffer)],
  },
  {
    id: 7,
    title: tr('Grupo da Família', 'Family Group', 'Grupo Familiar'),
    synopsis: tr(
      'Bom dia com girassol, caps lock e um controle remoto desaparecido.',
      'Sunflower greetings, caps lock and a missing remote.',
      'Buenos días con girasoles, mayúsculas y un control perdido.',
    ),
    tags: tr('família,humor,grupo', 'family,humour,group chat', 'familia,humor,grupo'),
    autor: 'Renata Coelho',
    cover: 'covers/family-group.jpg',
    reading_time: 2,
    likes: 12750,
    visualization: 210300,
    top_position: 7,
    categories: [COMEDY],
    chapters: [chat(familyGroup)],
  },
  {
    id: 8,
    title: tr('Mensagens de Marte', 'Messages from Mars', 'Mensajes desde Marte'),
    synopsis: tr(
      'Doze minutos de atraso entre cada resposta. Um amor em órbita.',
      'Twelve minutes between every reply. A love in orbit.',
      'Doce minutos entre cada respuesta. Un amor en órbita.',
    ),
    tags: tr(
      'ficção científica,espaço,romance',
      'science fiction,space,romance',
      'ciencia ficción,espacio,romance',
    ),
    autor: 'Caio Amaral',
    cover: 'covers/messages-mars.jpg',
    reading_time: 3,
    likes: 5430,
    visualization: 41000,
    top_position: 8,
    categories: [ROMANCE, DRAMA],
    chapters: [chat(messagesFromMars)],
  },
  {
    id: 9,
    title: tr('Seguidores', 'Followers', 'Seguidores'),
    synopsis: tr(
      'Um perfil novo sabe demais sobre Clara.',
      'A new account knows too much about Clara.',
      'Una cuenta nueva sabe demasiado de Clara.',
    ),
    tags: tr(
      'suspense,redes sociais,perseguição',
      'suspense,social media,stalker',
      'suspenso,redes sociales,acoso',
    ),
    autor: 'Helena Duarte',
    cover: 'covers/followers.jpg',
    reading_time: 3,
    likes: 18300,
    visualization: 250000,
    top_position: 9,
    categories: [MYSTERY, HORROR],
    chapters: [chat(followers)],
  },
  {
    id: 10,
    title: tr('O Último Ônibus', 'The Last Bus', 'El Último Autobús'),
    synopsis: tr(
      'Max perdeu o último ônibus. Ou quase.',
      'Max missed the last bus. Almost.',
      'Max perdió el último autobús. Casi.',
    ),
    tags: tr('sobrenatural,cidade,noite', 'supernatural,city,night', 'sobrenatural,ciudad,noche'),
    autor: 'Marina Sol',
    cover: 'covers/last-bus.jpg',
    reading_time: 2,
    likes: 3100,
    visualization: 22000,
    top_position: 10,
    categories: [HORROR],
    chapters: [chat(theLastBus)],
  },
  {
    id: 11,
    title: tr('Vizinhos', 'Neighbours', 'Vecinos'),
    synopsis: tr(
      'Um gato que ninguém adotou e um vizinho que não desiste.',
      'A cat nobody adopted and a neighbour who won’t give up.',
      'Un gato que nadie adoptó y un vecino que no se rinde.',
    ),
    tags: tr('amizade,gato,prédio', 'friendship,cat,apartment', 'amistad,gato,edificio'),
    autor: 'Renata Coelho',
    cover: 'covers/neighbours.jpg',
    reading_time: 2,
    likes: 2500,
    visualization: 15400,
    top_position: 11,
    categories: [COMEDY, DRAMA],
    chapters: [chat(neighbours)],
  },
  {
    id: 12,
    title: tr('Plantão', 'Night Shift', 'Guardia Nocturna'),
    synopsis: tr(
      'Uma noite de sábado no pronto-socorro, contada pelo celular da médica.',
      'A Saturday night in the emergency room, told through the doctor’s phone.',
      'Una noche de sábado en urgencias, contada desde el móvil de la médica.',
    ),
    tags: tr('drama,hospital,amizade', 'drama,hospital,friendship', 'drama,hospital,amistad'),
    autor: 'Tomás Vieira',
    cover: 'covers/night-shift.jpg',
    reading_time: 3,
    likes: 6900,
    visualization: 64000,
    top_position: 12,
    categories: [DRAMA],
    chapters: [chat(nightShift)],
  },
];

export const BANNERS: { story: number; image: string }[] = [
  { story: STARTER_STORY_ID, image: 'banners/lost-signal.jpg' },
  { story: SHOWCASE_STORY_ID, image: 'banners/seven-screens.jpg' },
  { story: EBOOK_STORY_ID, image: 'banners/sand-lighthouse.jpg' },
];

const COMMENT_TEXTS: Record<SeedLanguage, [string, string][]> = {
  pt_BR: [
    ['Marina', 'Eu escolhi pedir a foto e me arrependi 😱'],
    ['Joca', 'Essa porta no meio do mato me deu arrepio.'],
    ['Larissa', 'Quero o capítulo 3 logo!'],
    ['Pedro H.', 'A Bia é a melhor irmã do mundo.'],
    ['Tati', 'Li no ônibus e quase gritei.'],
    ['Gui', 'O único tique no final... que agonia.'],
    ['Carol', 'Alguém mais ouviu o áudio no volume máximo?'],
    ['Renan', 'Aposto que o guarda florestal está mentindo.'],
    ['Bela', 'Primeira história que leio aqui, amei.'],
    ['Dani', 'Voltei pra escolher a outra opção.'],
    ['Nando', 'O Davi precisa aprender a não entrar em portas estranhas.'],
    ['Lívia', 'Que final! Continua, por favor.'],
  ],
  en_US: [
    ['Megan', 'I asked for the photo and regretted it instantly 😱'],
    ['Josh', 'A door in the middle of the woods? Nope.'],
    ['Priya', 'Need chapter 3 right now.'],
    ['Tom', 'Bia is the best sister ever.'],
    ['Alex', 'Read this on the train and almost screamed.'],
    ['Sam', 'That single tick at the end... the agony.'],
    ['Chloe', 'Did anyone else play the voice note at full volume?'],
    ['Ryan', 'I bet the ranger is lying.'],
    ['Emma', 'My first story here and I loved it.'],
    ['Noah', 'Went back to try the other choice.'],
    ['Grace', 'Davi really needs to stop opening strange doors.'],
    ['Leo', 'What an ending! Please continue.'],
  ],
  es_ES: [
    ['Lucía', 'Pedí la foto y me arrepentí al instante 😱'],
    ['Mateo', '¿Una puerta en medio del bosque? No, gracias.'],
    ['Valeria', '¡Quiero el capítulo 3 ya!'],
    ['Diego', 'Bía es la mejor hermana del mundo.'],
    ['Sara', 'Lo leí en el metro y casi grito.'],
    ['Pablo', 'Ese único check al final... qué angustia.'],
    ['Carmen', '¿Alguien más escuchó el audio a todo volumen?'],
    ['Javi', 'Apuesto a que el guardabosques miente.'],
    ['Elena', 'Mi primera historia aquí y me encantó.'],
    ['Hugo', 'Volví para elegir la otra opción.'],
    ['Nuria', '¡Qué final! Sigan, por favor.'],
  ],
};

/** Comments on the first chapter of the starter story, oldest first, more than one page each. */
export const CHAPTER_COMMENTS = (Object.keys(COMMENT_TEXTS) as SeedLanguage[]).flatMap((locale) =>
  COMMENT_TEXTS[locale].map(([username, comment], index) => ({
    story: STARTER_STORY_ID,
    chapter: 0,
    locale,
    username,
    comment,
    datetime: new Date(Date.UTC(2026, 10, 1 + index * 2, 14, 30)).toISOString(),
  })),
);
