import type { StoryDocument, StoryMessage } from '@zaviro/contracts/storyFormat';

import { config, mediaAddress } from '@/config';

/** The message fields that name a media file, each shown or played by some message kind. */
const MEDIA_FIELDS = [
  'imagem_paralax',
  'imagem_chat',
  'audio_chat',
  'link_video',
  'thumbnail',
] as const satisfies readonly (keyof StoryMessage)[];

function eachMessage(messages: readonly StoryMessage[], visit: (message: StoryMessage) => void) {
  for (const message of messages) {
    visit(message);
    if (message.primeira_conversa) eachMessage(message.primeira_conversa, visit);
    if (message.segunda_conversa) eachMessage(message.segunda_conversa, visit);
  }
}

/**
 * Every media address a chat chapter can show or play, both branches of each choice included:
 * the agents' pictures, parallax scenes, pictures, voice notes, videos and their stills, and the
 * video player's placeholder when the chapter has a video. Each address once, in document order.
 */
export function chatChapterMedia(document: StoryDocument): string[] {
  const addresses = new Set<string>();
  const add = (file: string | undefined) => {
    const address = mediaAddress(file);
    if (address) addresses.add(address);
  };
  document.agentes.forEach((agent) => add(agent.foto_agente));
  let hasVideo = false;
  for (const part of document.historia) {
    eachMessage(part.conversa, (message) => {
      MEDIA_FIELDS.forEach((field) => add(message[field] as string | undefined));
      if (message.link_video) hasVideo = true;
    });
  }
  if (hasVideo) add(config.videoPlaceholder);
  return [...addresses];
}

const MARKDOWN_PICTURE = /!\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g;

/** The pictures a book-format chapter's Markdown shows. */
export function ebookChapterMedia(markdown: string): string[] {
  const addresses = new Set<string>();
  for (const match of markdown.matchAll(MARKDOWN_PICTURE)) {
    const address = mediaAddress(match[1]);
    if (address) addresses.add(address);
  }
  return [...addresses];
}

/**
 * The document with each media file it names replaced by the kept copy's address (`local` maps
 * media addresses to kept ones); names without a kept copy stay as they were.
 */
export function withKeptMedia(
  document: StoryDocument,
  local: ReadonlyMap<string, string>,
): StoryDocument {
  if (local.size === 0) return document;
  const kept = (file: string | undefined) =>
    file ? (local.get(mediaAddress(file)) ?? file) : file;
  const message = (item: StoryMessage): StoryMessage => {
    const copy: StoryMessage = { ...item };
    for (const field of MEDIA_FIELDS) {
      if (copy[field] !== undefined) copy[field] = kept(copy[field] as string);
    }
    if (item.primeira_conversa) copy.primeira_conversa = item.primeira_conversa.map(message);
    if (item.segunda_conversa) copy.segunda_conversa = item.segunda_conversa.map(message);
    return copy;
  };
  return {
    ...document,
    agentes: document.agentes.map((agent) => ({
      ...agent,
      foto_agente: kept(agent.foto_agente) ?? agent.foto_agente,
    })),
    historia: document.historia.map((part) => ({ ...part, conversa: part.conversa.map(message) })),
  };
}

/** The Markdown with each picture it shows pointing at its kept copy, where there is one. */
export function markdownWithKeptMedia(
  markdown: string,
  local: ReadonlyMap<string, string>,
): string {
  if (local.size === 0) return markdown;
  return markdown.replace(MARKDOWN_PICTURE, (whole, file: string) => {
    const kept = local.get(mediaAddress(file));
    return kept ? whole.replace(file, kept) : whole;
  });
}
