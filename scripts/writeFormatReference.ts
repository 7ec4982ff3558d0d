// npm run reference: writes the authors' reference of the story format (examples/FORMAT.md)
// from its description in the contracts.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  REFERENCE_PATH,
  renderStoryFormatReference,
} from '../contracts/src/storyFormatReference.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
writeFileSync(join(ROOT, REFERENCE_PATH), renderStoryFormatReference());
console.log(`Wrote ${REFERENCE_PATH}`);
