import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config';
import type { DB } from '../db/connection';

export interface PushMessage {
  heading: string;
  content: string;
  /** Additional data the phone reads when the notification is opened. */
  data: Record<string, unknown>;
}

export interface PushSender {
  /** Sends to the push id the user last registered; nothing goes out when it is empty. Never throws. */
  sendToUser(userId: number, message: PushMessage): Promise<void>;
}

/** Posts notifications to the push service's REST API. */
export function createPushSender(db: DB, config: Config, log: FastifyBaseLogger): PushSender {
  return {
    async sendToUser(userId, message) {
      // Without an app id no push service is set up for this deployment: nothing to send to.
      if (!config.pushAppId) return;
      try {
        const user = await db.selectFrom('users').select('push_id').where('id', '=', userId).executeTakeFirst();
        if (!user || !user.push_id) return;
        const res = await fetch(config.pushUrl, {
          method: 'POST',
          headers: {
            'content-type': 'application/json; charset=utf-8',
            ...(config.pushRestKey ? { authorization: `Basic ${config.pushRestKey}` } : {}),
          },
          body: JSON.stringify({
            app_id: config.pushAppId,
            include_player_ids: [user.push_id],
            headings: { en: message.heading, tr: message.heading },
            contents: { en: message.content, tr: message.content },
            data: message.data,
          }),
          signal: AbortSignal.timeout(10_000),
        });
        if (!res.ok) log.warn({ status: res.status }, 'push service refused a notification');
      } catch (err) {
        log.warn({ err: (err as Error).message }, 'push service unreachable');
      }
    },
  };
}
