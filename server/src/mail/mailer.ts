import type { FastifyBaseLogger } from 'fastify';
import { createTransport } from 'nodemailer';

import type { MailConfig } from '../config.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface MailerOptions {
  /** Tries per message before it is given up (and logged). */
  attempts?: number;
  /** The wait before the second try; it doubles with each further one. */
  retryDelayMs?: number;
}

/**
 * Sends e-mail through the configured SMTP server in the background: the request that asked for a
 * message is answered at once, whatever the SMTP server does. A failed send is tried again a few
 * times; what is logged names neither the recipient nor the message, which may hold a link that
 * signs someone in.
 */
export class Mailer {
  private readonly transport;
  private readonly pending = new Set<Promise<void>>();
  private readonly attempts: number;
  private readonly retryDelayMs: number;
  private closed = false;

  constructor(
    private readonly config: MailConfig,
    private readonly log: FastifyBaseLogger,
    options: MailerOptions = {},
  ) {
    this.attempts = options.attempts ?? 4;
    this.retryDelayMs = options.retryDelayMs ?? 2000;
    this.transport = createTransport({
      host: config.host,
      port: config.port,
      secure: config.secure,
      ...(config.auth ? { auth: config.auth } : {}),
      connectionTimeout: 10_000,
      greetingTimeout: 10_000,
      socketTimeout: 20_000,
    });
  }

  /**
   * Makes the message, then sends it, without the caller waiting; `make` answers null when
   * there is nothing to send. `what` names its kind in the log ("password reset").
   */
  sendLater(make: () => Promise<Mail | null>, what: string): void {
    const sending = Promise.resolve()
      .then(make)
      .then((mail) => (mail ? this.deliver(mail, what) : undefined))
      .catch((error: unknown) => this.log.error({ err: error }, `could not make a ${what} e-mail`))
      .finally(() => this.pending.delete(sending));
    this.pending.add(sending);
  }

  private async deliver(mail: Mail, what: string): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this.transport.sendMail({ from: this.config.from, ...mail });
        return;
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        if (attempt >= this.attempts || this.closed) {
          this.log.error({ reason, attempts: attempt }, `could not send a ${what} e-mail`);
          return;
        }
        this.log.warn({ reason, attempt }, `sending a ${what} e-mail failed; trying again`);
        await new Promise((resolve) => setTimeout(resolve, this.retryDelayMs * 2 ** (attempt - 1)));
      }
    }
  }

  /** Waits for the messages on their way (a stop lets them finish), then closes the transport. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.pending);
    this.transport.close();
  }
}
