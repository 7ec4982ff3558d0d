import { userInfo } from 'node:os';

/** An administrative act: who did what, to which story or account. */
export interface AuditEntry {
  /** The editor's e-mail address, or `operator:<system user>` for the command line. */
  actor: string;
  /** What was done: `grant`, `publish`, `import`, ... */
  action: string;
  story?: number | string;
  account?: string;
  /** Anything else the act names (a chapter, a folder, counts). */
  [detail: string]: unknown;
}

interface InfoLogger {
  info(fields: object, message: string): void;
}

/** One info line per act, under `audit` so that a log search finds every one of them. */
export function audit(log: InfoLogger, entry: AuditEntry): void {
  const target =
    entry.story !== undefined
      ? ` story ${entry.story}`
      : entry.account !== undefined
        ? ` ${entry.account}`
        : '';
  log.info({ audit: entry }, `${entry.actor}: ${entry.action}${target}`);
}

/** Who runs a command-line act: the system account, as far as the system tells. */
export function operator(): string {
  try {
    return `operator:${userInfo().username}`;
  } catch {
    return `operator:uid-${process.getuid?.() ?? 'unknown'}`;
  }
}
