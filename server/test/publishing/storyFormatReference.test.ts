import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { checkStoryDocument } from '@zaviro/contracts/storyChecker';
import { MESSAGE_KIND_SPECS } from '@zaviro/contracts/storyFormat';

import {
  REFERENCE_PATH,
  renderStoryFormatReference,
} from '../../../contracts/src/storyFormatReference.ts';

const ROOT = join(import.meta.dirname, '..', '..', '..');

describe('the story format reference', () => {
  it('is the one the format description draws', () => {
    const written = readFileSync(join(ROOT, REFERENCE_PATH), 'utf8');
    assert.ok(
      written === renderStoryFormatReference(),
      `${REFERENCE_PATH} differs from contracts/src/storyFormat.ts: run npm run reference`,
    );
  });

  it('shows for every kind a message the import takes as it is', () => {
    const reference = renderStoryFormatReference();
    const messages = MESSAGE_KIND_SPECS.map((kind) => {
      const block = reference.split(`### ${kind.id}: ${kind.name}`)[1];
      const json = /```json\n(.*)\n```/.exec(block)![1];
      return JSON.parse(json);
    });
    const document = {
      agentes: [{ nome_agente: 'Nora' }, { nome_agente: 'Tomás' }],
      historia: [{ tipo: 1, perspectiva: 0, agenteChat: 1, conversa: messages }],
    };
    assert.deepEqual(checkStoryDocument(document, 'publish'), []);
    assert.equal(messages.length, 14);
  });
});
