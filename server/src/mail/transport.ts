import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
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

/** Header values come from user input (the address), so line breaks must never reach them. */
function headerValue(value: string): string {
  return value.replace(/[\r\n]+/g, ' ');
}

/** RFC 2047 encoded word, so Turkish letters survive in the subject line. */
function encodedWord(value: string): string {
  return /^[\x20-\x7e]*$/.test(value) ? value : `=?UTF-8?B?${Buffer.from(value, 'utf8').toString('base64')}?=`;
}

export function formatMessage(from: string, message: MailMessage, date = new Date()): string {
  return [
    `From: ${headerValue(from)}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${encodedWord(headerValue(message.subject))}`,
    `Date: ${date.toUTCString()}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.text,
    '',
  ].join('\r\n');
}

/**
 * No mail server is reachable from here, so the default transport drops every message as an
 * .eml file into the outbox folder, where an operator or a relay can pick it up.
 */
function outboxTransport(config: Config): MailTransport {
  return {
    async send(message) {
      const dir = outboxDir(config);
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(6).toString('hex')}.eml`;
      // The message holds a reset link, which is as good as a password until it is used.
      await fs.writeFile(path.join(dir, name), formatMessage(config.mailFrom, message), { mode: 0o600, flag: 'wx' });
    },
  };
}

export function createMailTransport(config: Config): MailTransport {
  if (config.mailTransport === 'outbox') return outboxTransport(config);
  return {
    send: () => Promise.reject(new Error(`unknown mail transport "${config.mailTransport}"`)),
  };
}
