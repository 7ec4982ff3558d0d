/** Creates .env.local when missing (or completes it) and loads it into process.env. */
export function loadLocalEnv(): Record<string, string>;
