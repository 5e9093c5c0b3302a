import { z } from 'zod';
import { ApiError, endpoint, text, type EndpointDef } from './endpoint';
import { createSession, hashPassword, newToken, nowIso, verifyPassword } from '../identity';

const LOGIN_LIMIT = { perAccount: 10, perAddress: 30, windowMs: 15 * 60 * 1000 };

const email = z
  .string()
  .trim()
  .min(3, 'missing')
  .max(254)
  .regex(/^[^\s@]+@[^\s@]+$/, 'not an e-mail address')
  .transform((s) => s.toLowerCase());

const createUser = endpoint(
  'createUser.php',
  'none',
  z.object({
    users_name: text(100),
    users_surname: text(100),
    users_mail: email,
    users_pass: z.string().min(1, 'missing').max(200),
    users_gender: z.string().optional(),
    users_birthday: z.string().max(20).optional(),
    users_phone: z.string().max(40).optional(),
  }),
  async (ctx, f) => {
    const existing = await ctx.db.selectFrom('users').select('id').where('email', '=', f.users_mail).executeTakeFirst();
    if (existing) return { result: 600 };
    const gender = Number(f.users_gender);
    const inserted = await ctx.db
      .insertInto('users')
      .values({
        public_token: newToken(),
        email: f.users_mail,
        password_hash: await hashPassword(f.users_pass),
        name: f.users_name,
        surname: f.users_surname,
        birthday: '',
        phone: '',
        gender: [1, 2, 3].includes(gender) ? gender : 3,
        gender_choose: 3,
        description: '',
        photo: '',
        nickname: null,
        points: 0,
        push_id: '',
        is_banned: 0,
        created_at: nowIso(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const token = await createSession(ctx.db, inserted.id);
    return { result: 200, user_token: token, user_phone: '' };
  },
);

const loginUser = endpoint(
  'loginUser.php',
  'none',
  z.object({ users_mail: z.string().max(254), users_pass: z.string().max(200) }),
  async (ctx, f) => {
    const mail = f.users_mail.trim().toLowerCase();
    const { perAccount, perAddress, windowMs } = LOGIN_LIMIT;
    if (!ctx.limiter.take(`login:ip:${ctx.ip}`, perAddress, windowMs) || !ctx.limiter.take(`login:mail:${mail}`, perAccount, windowMs)) {
      throw new ApiError(429, 'too many sign-in attempts; try again later');
    }
    const user = await ctx.db
      .selectFrom('users')
      .select(['id', 'password_hash', 'is_banned'])
      .where('email', '=', mail)
      .executeTakeFirst();
    // Any code but 404 and 600 signs the phone in, so every refusal must be one of those two.
    if (!user || !(await verifyPassword(f.users_pass, user.password_hash))) return { result: 404 };
    if (user.is_banned) return { result: 600 };
    return { result: 200, users_token: await createSession(ctx.db, user.id) };
  },
);

export const accountsEndpoints: EndpointDef[] = [createUser, loginUser];
