// Preloaded by `npm run admin` and `npm run publish` in the repository: the tools read .env.local
// as `npm start` does. The production package's built tools take the environment alone.
import { loadLocalEnv } from '../../../scripts/env.mjs';

loadLocalEnv();
