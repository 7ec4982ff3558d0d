import type { ChangeVersionRepository } from '../repositories/changeVersions.ts';

/**
 * Keeps one instance's cached answers in step with writes made on any instance: a write moves a
 * version in the database, and every instance looks at it every `intervalMs`, letting its cache
 * know (`onChange`) when it moved. So a change shows everywhere within that interval (plus what
 * the cache takes to rebuild), while reads never wait on the database for it.
 */
export class CacheSync {
  private known: number | null = null;
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly versions: ChangeVersionRepository,
    private readonly name: string,
    private readonly onChange: () => void,
    private readonly intervalMs: number,
  ) {}

  async start(): Promise<void> {
    await this.check();
    this.timer = setInterval(() => void this.check(), this.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
  }

  /** Looks at the shared version once; an unreachable database leaves the cache as it is. */
  async check(): Promise<void> {
    let version: number;
    try {
      version = await this.versions.current(this.name);
    } catch {
      return;
    }
    if (this.known !== null && version !== this.known) this.onChange();
    this.known = version;
  }

  /**
   * Called after a write this instance made (and told its own cache of): the others learn at
   * their next look. The new version is not taken as known here, so a change another instance
   * made meanwhile still reaches this cache at the next look.
   */
  async changed(): Promise<void> {
    await this.versions.bump(this.name);
  }
}
