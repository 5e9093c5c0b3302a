/*
 * Serves the web page behind a password reset link. GET checks the token and shows the form with
 * the token in a hidden field; POST checks it again, validates both password entries, stores the
 * hash and announces the sessions that ended. A refused password brings the form back with the
 * token kept, while an unusable token leads to the invalid-link text.
 */
import { API_PATH } from '@quib/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionsEnded } from '../changes';
import type { Config } from '../config';
import * as q from '../db/queries/accounts';
import { hashPassword } from '../identity';
import type { Services } from '../services';
import { PASSWORD_MAX, hasNul, newPassword } from './passwords';

/**
 * Shared by the mailed link and both routes; the form's relative action "resetPassword" resolves
 * to it as well, so its last segment and that action must change together.
 */
const RESET_PAGE_PATH = `${API_PATH}/resetPassword`;

/** The address a reset mail links to. */
export function resetLink(config: Config, token: string): string {
  return `${config.publicApiUrl}${RESET_PAGE_PATH}?token=${token}`;
}

/* The page a reset link opens: a form for the new password and the answer to it. */

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * `body` goes into the page as it is, so callers must escape any request value in it first, as
 * resetForm does.
 */
function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .status(status)
    .headers({
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      // The address holds the token: never pass it on, never run anything on this page.
      'referrer-policy': 'no-referrer',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
    })
    .send(
      `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>Şifre Sıfırlama</title><style>body{font-family:sans-serif;background:#1e2227;color:#fff;max-width:420px;margin:40px auto;padding:0 16px}` +
        `input,button{display:block;width:100%;box-sizing:border-box;margin:8px 0 16px;padding:10px;font-size:16px}` +
        `button{background:#f45c43;color:#fff;border:0;border-radius:50px}.error{color:#ff6961}</style></head>` +
        `<body><h1>Şifre Sıfırlama</h1>${body}</body></html>`,
    );
}

const MISSING_FIELDS = 'Lütfen eksik alanları doldurunuz!';
const BAD_CHARACTER = 'Şifreniz kullanılamayan bir karakter (NUL) içeriyor. Lütfen başka bir şifre girin.';
const INVALID_LINK = '<p class="error">Bu bağlantı geçersiz ya da süresi dolmuş. Uygulamadan yeni bir bağlantı isteyebilirsiniz.</p>';

/**
 * The token comes from the request, so it is escaped before it enters the attribute: a double
 * quote becomes &#34; and cannot end the value early.
 */
function resetForm(token: string, error = ''): string {
  return (
    (error ? `<p class="error">${escapeHtml(error)}</p>` : '') +
    `<form method="post" enctype="multipart/form-data" action="resetPassword">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<label>Yeni Şifreniz<input type="password" name="password" required maxlength="${PASSWORD_MAX}" autocomplete="new-password"></label>` +
    `<label>Yeni Şifreniz Tekrar<input type="password" name="password2" required maxlength="${PASSWORD_MAX}" autocomplete="new-password"></label>` +
    `<button type="submit">Şifremi Sıfırla</button></form>`
  );
}

/**
 * Query and body are untyped. A missing field, or one that is not a string, such as the array a
 * repeated query parameter gives, reads as '' and so counts as absent.
 */
const field = (body: unknown, name: string): string => {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
};

export function registerPasswordResetPage(app: FastifyInstance, services: Services): void {
  app.get(RESET_PAGE_PATH, async (req: FastifyRequest, reply) => {
    const token = field(req.query, 'token');
    if (!token || (await q.resetTokenUser(services.db, token)) === null) return page(reply, 400, INVALID_LINK);
    return page(reply, 200, resetForm(token));
  });

  app.post(RESET_PAGE_PATH, async (req: FastifyRequest, reply) => {
    const token = field(req.body, 'token');
    const next = field(req.body, 'password');
    // The hidden field can be edited and the token may have expired while the form was open, so
    // the check made by GET is repeated.
    if (!token || (await q.resetTokenUser(services.db, token)) === null) return page(reply, 400, INVALID_LINK);
    // The maxlength and required attributes bind only the browser, so the rules are applied again
    // here, before the costly hashing.
    if (!newPassword.safeParse(next).success) return page(reply, 400, resetForm(token, hasNul(next) ? BAD_CHARACTER : MISSING_FIELDS));
    if (next !== field(req.body, 'password2')) return page(reply, 400, resetForm(token, 'Şifreleriniz eşleşmiyor'));
    const reset = await q.resetPassword(services.db, token, await hashPassword(next));
    // The check above does not reserve the token. It can stop being valid while the password is
    // hashed, for instance when the form is sent twice, and null reports that.
    if (reset === null) return page(reply, 400, INVALID_LINK);
    // Published only once the reset has succeeded, so listeners drop sessions that are really
    // gone.
    sessionsEnded(services.changes, reset.userId, reset.endedSessions);
    return page(reply, 200, '<p>Şifreniz güncellendi. Uygulamaya yeni şifrenizle giriş yapabilirsiniz.</p>');
  });
}
