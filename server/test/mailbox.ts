// A real SMTP server on a free port that keeps every message it is handed, for tests that follow mailed links.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { simpleParser } from 'mailparser';
import { SMTPServer } from 'smtp-server';

export interface ReceivedMail {
  /** The envelope's recipients. */
  to: string[];
  from: string;
  subject: string;
  text: string;
}

export interface Mailbox {
  /** The setting that sends the server's mail here. */
  url: string;
  received: ReceivedMail[];
  /** Resolves with the next message for `address` (or the first one already here). */
  next(address: string, timeoutMs?: number): Promise<ReceivedMail>;
  close(): Promise<void>;
}

export async function startMailbox(): Promise<Mailbox> {
  const received: ReceivedMail[] = [];
  const waiting: Array<() => void> = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      simpleParser(stream)
        .then((parsed) => {
          received.push({
            to: session.envelope.rcptTo.map((r) => r.address.toLowerCase()),
            from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
            subject: parsed.subject ?? '',
            text: parsed.text ?? '',
          });
          waiting.splice(0).forEach((wake) => wake());
          callback();
        })
        .catch((err: Error) => callback(err));
    },
  });
  server.listen(0, '127.0.0.1');
  await once(server.server, 'listening');
  const { port } = server.server.address() as AddressInfo;
  const taken = new Set<ReceivedMail>();

  const next: Mailbox['next'] = (address, timeoutMs = 15000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no mail for ${address}`)), timeoutMs);
      const look = () => {
        const mail = received.find((m) => !taken.has(m) && m.to.includes(address.toLowerCase()));
        if (!mail) return waiting.push(look);
        taken.add(mail);
        clearTimeout(timer);
        resolve(mail);
      };
      look();
    });

  return {
    url: `smtp://127.0.0.1:${port}`,
    received,
    next,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The password-reset link in a mail's text. */
export function resetLinkIn(mail: ReceivedMail): URL {
  const match = /https?:\/\/\S+\/resetPassword\?token=\w+/.exec(mail.text);
  if (!match) throw new Error(`no reset link in: ${mail.text}`);
  return new URL(match[0]);
}
