import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import nodemailer from 'nodemailer';
import type { Transporter } from 'nodemailer';
import type { Config } from '../config';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface MailTransport {
  /** Hands the message over for delivery; rejects when it could not be handed over. */
  send(message: MailMessage): Promise<void>;
}

export const outboxDir = (config: Config) => path.join(config.dataDir, 'outbox');

/**
 * Without a mail server the message is only built, not sent, and dropped as an .eml file into the
 * outbox folder, where an operator or a relay can pick it up.
 */
function outboxTransport(config: Config): MailTransport {
  const builder = nodemailer.createTransport({ streamTransport: true, buffer: true, newline: 'windows' });
  return {
    async send(message) {
      const built = await builder.sendMail({ from: config.mailFrom, ...message });
      const dir = outboxDir(config);
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(6).toString('hex')}.eml`;
      // The message holds a reset link, which is as good as a password until it is used.
      await fs.writeFile(path.join(dir, name), built.message as Buffer, { mode: 0o600, flag: 'wx' });
    },
  };
}

function smtpTransport(config: Config): MailTransport {
  let transporter: Transporter;
  try {
    transporter = nodemailer.createTransport(config.mailUrl);
  } catch (err) {
    const reason = (err as Error).message;
    return { send: () => Promise.reject(new Error(`the mail address setting cannot be used: ${reason}`)) };
  }
  return {
    async send(message) {
      await transporter.sendMail({ from: config.mailFrom, ...message });
    },
  };
}

const transports = new WeakMap<Config, MailTransport>();

/** SMTP when a mail server address is set, else the outbox; one per configuration, so connections are reused. */
export function createMailTransport(config: Config): MailTransport {
  let transport = transports.get(config);
  if (!transport) {
    transport = config.mailUrl ? smtpTransport(config) : outboxTransport(config);
    transports.set(config, transport);
  }
  return transport;
}
