// What the chapter editor offers: the fourteen message kinds with the fields each one draws, the
// seven chat types, and empty messages to start from. The server checks what is saved.

export const KINDS = [
  { id: 1, name: 'text', fields: ['agente_id', 'mensagem', 'horario'] },
  { id: 2, name: 'preview', fields: ['texto_previa'] },
  { id: 3, name: 'parallax scene', fields: ['imagem_paralax'] },
  { id: 4, name: 'image', fields: ['agente_id', 'imagem_chat', 'horario'] },
  {
    id: 5,
    name: 'notification',
    fields: ['tipo_notificacao', 'titulo_notificacao', 'corpo_notificacao'],
  },
  { id: 6, name: 'incoming call', fields: ['mensagem'] },
  { id: 7, name: 'low battery', fields: ['porcetagem'] },
  { id: 8, name: 'audio', fields: ['agente_id', 'audio_chat', 'horario'] },
  { id: 9, name: 'thought', fields: ['agente_id', 'texto_pensamento'] },
  { id: 10, name: 'calling', fields: ['nome_ligado'] },
  { id: 11, name: 'narrator', fields: ['texto'] },
  { id: 12, name: 'choice', fields: ['primeira_opcao', 'segunda_opcao'] },
  { id: 13, name: 'vibration', fields: [] },
  { id: 14, name: 'video', fields: ['agente_id', 'link_video', 'thumbnail', 'mensagem'] },
].map((kind) => ({ ...kind, labels: labelsFor(kind.id) }));

/**
 * A function declaration rather than a const arrow, because KINDS calls it above this point while
 * the module loads and relies on hoisting.
 */
function labelsFor(id) {
  // Every kind gets the whole map, including labels for fields it does not draw. The label of
  // mensagem alone depends on the kind: Caller for 6, Caption for 14, Text otherwise.
  return {
    mensagem: id === 6 ? 'Caller' : id === 14 ? 'Caption' : 'Text',
    horario: 'Time',
    texto_previa: 'Preview text',
    imagem_paralax: 'Scene picture (media file)',
    imagem_chat: 'Picture (media file)',
    tipo_notificacao: 'App (whatsapp, instagram, ...)',
    titulo_notificacao: 'Title',
    corpo_notificacao: 'Text',
    audio_chat: 'Audio (media file)',
    texto_pensamento: 'Thought',
    nome_ligado: 'Person called',
    texto: 'Narration',
    primeira_opcao: 'First option',
    segunda_opcao: 'Second option',
    link_video: 'Video (media file)',
    thumbnail: 'Still picture (media file)',
  };
}

/**
 * Pairs of id and label. Ids start at 1, so read them from the pair and not from the array index.
 */
export const CHAT_TYPES = [
  [1, 'WhatsApp'],
  [2, 'iMessage'],
  [3, 'Instagram'],
  [4, 'Messenger'],
  [5, 'Tinder'],
  [6, 'LinkedIn'],
  [7, 'Free style'],
];

/** A message of `kind`, keeping the sender and time of the message it replaces. */
export function emptyMessage(kind, previous = {}) {
  // The comparison is strict: a kind given as the string '1' matches nothing, and an unknown kind
  // yields a message holding just id_recurso.
  const fields = KINDS.find((k) => k.id === kind)?.fields ?? [];
  const message = { id_recurso: kind };
  // Fields of the previous message that the new kind lacks are dropped, while any field with the
  // same name carries over: going from text to video keeps agente_id and mensagem but loses
  // horario.
  for (const name of fields) {
    // With ?? a sender of 0 or an empty text counts as a value and is kept. The battery figure
    // restarts at 5 even when the previous message had one.
    if (name === 'agente_id') message.agente_id = previous.agente_id ?? 0;
    else if (name === 'porcetagem') message.porcetagem = 5;
    else message[name] = previous[name] ?? '';
  }
  // The two branches of a choice are not in its field list, so they are added here as new arrays,
  // and branches of the previous message are not carried over.
  if (kind === 12) {
    message.primeira_conversa = [];
    message.segunda_conversa = [];
  }
  return message;
}

/**
 * Builds new objects on each call, so editing one document leaves the next one blank.
 */
export function emptyDocument() {
  return {
    agentes: [
      { nome_agente: '', foto_agente: '', cor: '' },
      { nome_agente: '', foto_agente: '', cor: '' },
    ],
    historia: [{ tipo: 1, perspectiva: 0, agenteChat: 1, conversa: [] }],
  };
}
