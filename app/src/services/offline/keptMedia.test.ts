import { config, mediaAddress } from '@/config';
import type { StoryDocument } from '@/services/story/types';

import {
  chatChapterMedia,
  ebookChapterMedia,
  markdownWithKeptMedia,
  withKeptMedia,
} from './keptMedia';

const media = (file: string) => mediaAddress(file);

const chapter: StoryDocument = {
  agentes: [
    { nome_agente: 'Bia', foto_agente: 'agents/bia.jpg', cor: '' },
    { nome_agente: 'Davi', foto_agente: 'agents/davi.jpg', cor: '' },
  ],
  historia: [
    {
      tipo: 1,
      perspectiva: 0,
      conversa: [
        { id_recurso: 1, agente_id: 0, mensagem: 'Oi' },
        { id_recurso: 3, imagem_paralax: 'panorama/hills.jpg' },
        {
          id_recurso: 12,
          primeira_conversa: [
            { id_recurso: 4, agente_id: 1, imagem_chat: 'chat/forest.jpg' },
            {
              id_recurso: 12,
              primeira_conversa: [{ id_recurso: 14, link_video: 'video/door.mp4' }],
              segunda_conversa: [{ id_recurso: 4, imagem_chat: 'chat/forest.jpg' }],
            },
          ],
          segunda_conversa: [{ id_recurso: 11, audio_chat: 'audio/voice-note.mp3' }],
        },
      ],
    },
    {
      tipo: 3,
      perspectiva: 1,
      conversa: [
        { id_recurso: 14, link_video: 'https://cdn.example.com/v.mp4', thumbnail: 'still.jpg' },
      ],
    },
  ],
};

describe('the media a chapter needs', () => {
  it('lists every picture, voice note and video of a chat chapter once, both branches of every choice included', () => {
    expect(chatChapterMedia(chapter)).toEqual([
      media('agents/bia.jpg'),
      media('agents/davi.jpg'),
      media('panorama/hills.jpg'),
      media('chat/forest.jpg'),
      media('video/door.mp4'),
      media('audio/voice-note.mp3'),
      'https://cdn.example.com/v.mp4',
      media('still.jpg'),
      // The player shows its placeholder while a video loads.
      media(config.videoPlaceholder),
    ]);
  });

  it('needs no placeholder for a chapter without video', () => {
    const plain: StoryDocument = {
      agentes: [{ nome_agente: 'Ana', foto_agente: '', cor: '' }],
      historia: [{ tipo: 1, perspectiva: 0, conversa: [{ id_recurso: 1, mensagem: 'Oi' }] }],
    };
    expect(chatChapterMedia(plain)).toEqual([]);
  });

  it('lists the pictures of a book chapter', () => {
    const markdown =
      '# One\n\n![The lighthouse](covers/lighthouse.jpg)\n\nText ![x](<maps/bay.png> "Bay") and [a link](notes.md).\n![again](covers/lighthouse.jpg)';
    expect(ebookChapterMedia(markdown)).toEqual([
      media('covers/lighthouse.jpg'),
      media('maps/bay.png'),
    ]);
  });
});

describe('a kept chapter pointing at its kept files', () => {
  const local = new Map([
    [media('agents/bia.jpg'), 'file:///kept/1-bia.jpg'],
    [media('chat/forest.jpg'), 'file:///kept/2-forest.jpg'],
    [media('maps/bay.png'), 'file:///kept/3-bay.png'],
  ]);

  it('replaces the files that are kept, in every branch, and leaves the others and the original alone', () => {
    const kept = withKeptMedia(chapter, local);
    expect(kept.agentes.map((agent) => agent.foto_agente)).toEqual([
      'file:///kept/1-bia.jpg',
      'agents/davi.jpg',
    ]);
    const choice = kept.historia[0]!.conversa[2]!;
    expect(choice.primeira_conversa![0]!.imagem_chat).toBe('file:///kept/2-forest.jpg');
    expect(choice.primeira_conversa![1]!.segunda_conversa![0]!.imagem_chat).toBe(
      'file:///kept/2-forest.jpg',
    );
    expect(choice.segunda_conversa![0]!.audio_chat).toBe('audio/voice-note.mp3');
    expect(chapter.agentes[0]!.foto_agente).toBe('agents/bia.jpg');
    // What a message shows resolves to the kept file: an absolute address passes through.
    expect(mediaAddress(kept.agentes[0]!.foto_agente)).toBe('file:///kept/1-bia.jpg');
  });

  it('points the pictures of a book chapter at their kept files', () => {
    expect(markdownWithKeptMedia('![Bay](maps/bay.png) ![Sea](maps/sea.png)', local)).toBe(
      '![Bay](file:///kept/3-bay.png) ![Sea](maps/sea.png)',
    );
  });
});
