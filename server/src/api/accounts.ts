import fs from 'node:fs/promises';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import { ageFromBirthday } from '@quib/protocol';
import type { ProfileResponse, WatchedEntry } from '@quib/protocol';
import { LOGIN_LIMIT, PASSWORD_CHECK_LIMIT, RESET_LIMIT, countAttempt } from './attemptLimits';
import { ApiError, choice, endpoint, noFields, text, type Ctx, type EndpointDef } from './endpoint';
import { newPassword, passwordToCheck } from './passwords';
import { resetLink } from './resetPage';
import { photosDir, publicImageUrl } from './static';
import { sessionsEnded } from '../changes';
import type { Config } from '../config';
import { hashPassword, verifyPassword } from '../identity';
import { createSession, userIdFromRef } from '../db/queries/sessions';
import * as q from '../db/queries/accounts';
import { repeatSince } from '../db/repeatWindow';
import { createMailTransport } from '../mail/transport';

/* Field rules */

const normalMail = (s: string) => s.trim().toLowerCase();

const email = z
  .string()
  .trim()
  .min(3, 'missing')
  .max(254)
  .regex(/^[^\s@]+@[^\s@]+$/, 'not an e-mail address')
  .transform(normalMail);

const name = text(100).refine((s) => s.trim() !== '', 'missing');
const phone = text(20);

/** "DD-MM-YYYY" naming a real day between 1900 and today. */
export function isBirthday(value: string, today = new Date()): boolean {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(value);
  if (!m) return false;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return year >= 1900 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day && date.getTime() <= today.getTime();
}

/**
 * A form value the phone sends when it had nothing to send: empty, or the text "undefined"
 * that a failed profile load leaves behind. Such a value keeps what is stored.
 */
const isUnset = (value: string | undefined): value is undefined => value === undefined || value.trim() === '' || value === 'undefined';

const birthday = z
  .string()
  .trim()
  .refine((v) => isUnset(v) || isBirthday(v), 'must be a date as DD-MM-YYYY');

/* Sign-up and sign-in */

const createUser = endpoint(
  'createUser.php',
  'none',
  z.object({
    users_name: name,
    users_surname: name,
    users_mail: email,
    users_pass: newPassword,
    users_gender: choice(1, 2, 3).optional(),
    users_birthday: text(20).optional(),
    users_phone: phone.optional(),
  }),
  async (ctx, f) => {
    if (await q.emailTaken(ctx.db, f.users_mail)) return repeatedSignUp(ctx, f.users_mail, f.users_pass);
    // The phone sends placeholders until the profile is completed; the phone "1" is the marker it looks for.
    const userPhone = f.users_phone ?? '';
    const id = await q.insertUser(ctx.db, {
      email: f.users_mail,
      passwordHash: await hashPassword(f.users_pass),
      name: f.users_name,
      surname: f.users_surname,
      birthday: f.users_birthday && isBirthday(f.users_birthday) ? f.users_birthday : '',
      phone: userPhone,
      gender: f.users_gender ?? 3,
    });
    if (id === null) return repeatedSignUp(ctx, f.users_mail, f.users_pass);
    return { result: 200, user_token: await createSession(ctx.db, id), user_phone: userPhone };
  },
);

/**
 * A taken address is refused (600), unless the account was made moments ago with this very
 * password: that is the register button pressed twice, and the repeat signs in like the first.
 * The password check counts as a sign-in attempt, so this is no way around the sign-in limit.
 */
async function repeatedSignUp(ctx: Ctx, mail: string, password: string) {
  const account = await q.accountMadeSince(ctx.db, mail, repeatSince());
  if (!account) return { result: 600 };
  await countAttempt(ctx, 'login', `mail:${mail}`, LOGIN_LIMIT, 'too many sign-in attempts; try again later');
  // A banned account signs in no more here than at the sign-in form.
  if (account.is_banned || !(await verifyPassword(password, account.password_hash))) return { result: 600 };
  return { result: 200, user_token: await createSession(ctx.db, account.id), user_phone: account.phone };
}

const loginUser = endpoint(
  'loginUser.php',
  'none',
  z.object({ users_mail: z.string().max(254), users_pass: passwordToCheck }),
  async (ctx, f) => {
    const mail = normalMail(f.users_mail);
    await countAttempt(ctx, 'login', `mail:${mail}`, LOGIN_LIMIT, 'too many sign-in attempts; try again later');
    const user = await q.userByEmail(ctx.db, mail);
    // Any code but 404 and 600 signs the phone in, so every refusal must be one of those two.
    if (!user || !(await verifyPassword(f.users_pass, user.password_hash))) return { result: 404 };
    if (user.is_banned) return { result: 600 };
    return { result: 200, users_token: await createSession(ctx.db, user.id) };
  },
);

const forgotPass = endpoint('forgotPass.php', 'none', z.object({ user_mail: z.string().max(254) }), async (ctx, f) => {
  const mail = normalMail(f.user_mail);
  await countAttempt(ctx, 'reset', `mail:${mail}`, RESET_LIMIT, 'too many reset requests; try again later');
  const user = await q.userByEmail(ctx.db, mail);
  if (!user) return { result: 404 };
  const token = await q.createResetToken(ctx.db, user.id);
  const link = resetLink(ctx.config, token);
  try {
    await createMailTransport(ctx.config).send({
      to: user.email,
      subject: 'Quibster şifre sıfırlama',
      text: [
        'Merhaba,',
        '',
        'Quibster hesabınız için şifre sıfırlama isteği aldık. Yeni şifrenizi belirlemek için bu bağlantıyı açın:',
        link,
        '',
        'Bağlantı bir saat geçerlidir ve yalnızca bir kez kullanılabilir.',
        'Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; şifreniz değişmez.',
      ].join('\n'),
    });
  } catch (err) {
    ctx.log.warn({ err: (err as Error).message }, 'reset mail could not be handed over');
    return { result: 0 };
  }
  return { result: 200 };
});

/* Profile */

function watchedDate(iso: string): string {
  const [y, m, d] = iso.slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The birthday another user's phone is given: a day that yields the owner's age today, chosen
 * from the age and today's date alone, so the answer tells the age but not the real day. It lies
 * in the middle of the span of birthdays that give that age, half a year from either edge, so a
 * phone in any time zone, at any hour of the day, reads the same age from it.
 */
export function publicBirthday(birthday: string, now: Date = new Date()): string {
  const age = ageFromBirthday(birthday, now);
  if (Number.isNaN(age)) return '';
  const middle = (Date.UTC(1970 + age, 0, 1) + Date.UTC(1971 + age, 0, 1)) / 2;
  // Whole days only: the answer stays the same all day.
  const today = Math.floor(now.getTime() / DAY_MS) * DAY_MS;
  const day = new Date(today - middle);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getUTCDate())}-${two(day.getUTCMonth() + 1)}-${day.getUTCFullYear()}`;
}

const getUserProfile = endpoint('getUserProfile.php', 'subject', noFields, async (ctx): Promise<ProfileResponse> => {
  const userId = await userIdFromRef(ctx.db, ctx.caller, ctx.userToken);
  const user = userId === null ? undefined : await q.userById(ctx.db, userId);
  if (!user) return { result: 0, info: [], photo: [], watched: [] };
  // Another user's profile leaves out what only the owner may see.
  const own = ctx.caller?.id === user.id;
  const watched = (await q.watchedTitles(ctx.db, user.id)).map(
    (w): WatchedEntry => ({
      films_id: w.film_id,
      films_name: w.film_name,
      films_photo: publicImageUrl(ctx.config, w.film_photo),
      netflix_id: w.episode_netflix_id ?? w.film_netflix_id,
      watched_date: watchedDate(w.watched_at),
      ...(w.season_name ? { season_name: w.season_name } : {}),
      episode_name: w.episode_name ?? '',
    }),
  );
  return {
    result: 200,
    info: [
      {
        users_name: user.name,
        users_surname: user.surname,
        users_birthday: own ? user.birthday : publicBirthday(user.birthday),
        users_phone: own ? user.phone : '',
        users_desc: user.description,
      },
    ],
    photo: [{ users_photo: publicImageUrl(ctx.config, user.photo) }],
    watched,
  };
});

/** Keeps the values that were given; unset ones leave what is stored. */
function givenValues(values: { name?: string; surname?: string; birthday?: string }): q.ProfilePatch {
  const patch: q.ProfilePatch = {};
  for (const [column, value] of Object.entries(values) as Array<[keyof typeof values, string | undefined]>) {
    if (!isUnset(value)) patch[column] = value;
  }
  return patch;
}

const updateUserProfile = endpoint(
  'updateUserProfile.php',
  'user',
  z.object({
    users_name: text(100).optional(),
    users_surname: text(100).optional(),
    users_birthday: birthday.optional(),
    users_phone: phone.optional(),
  }),
  async (ctx, f) => {
    const patch = givenValues({ name: f.users_name, surname: f.users_surname, birthday: f.users_birthday });
    // This form sends the phone input as typed, so an untouched input arrives empty: keep the stored phone.
    if (!isUnset(f.users_phone)) patch.phone = f.users_phone;
    await q.updateUser(ctx.db, ctx.caller.id, patch);
    return { result: 200 };
  },
);

const updateProfile = endpoint(
  'updateProfile.php',
  'user',
  z.object({ users_phone: phone.optional(), users_birthday: birthday.optional(), users_gender: choice(1, 2, 3) }),
  async (ctx, f) => {
    const patch: q.ProfilePatch = { gender: f.users_gender, ...givenValues({ birthday: f.users_birthday }) };
    // Here the phone is optional on purpose: an empty one replaces the sign-up placeholder.
    if (f.users_phone !== undefined) patch.phone = f.users_phone;
    await q.updateUser(ctx.db, ctx.caller.id, patch);
    return { result: 200 };
  },
);

/* Profile photo */

const PHOTO_TYPES: Array<{ ext: string; matches: (b: Buffer) => boolean }> = [
  { ext: 'jpg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', matches: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'webp', matches: (b) => b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP' },
];

/** Decodes the picker's data URL; the declared type is only a hint, the bytes decide. */
function decodePhoto(img: string, limit: number): { bytes: Buffer; ext: string } {
  const comma = img.indexOf(',');
  const header = comma < 0 ? '' : img.slice(0, comma);
  if (!/^data:image\/[a-z0-9.+-]+;base64$/i.test(header)) throw new ApiError(400, 'img: expected a data URL of an image in Base64');
  const data = img.slice(comma + 1).replace(/\s+/g, '');
  if (data.length > Math.ceil(limit / 3) * 4) throw new ApiError(413, `img: the picture is larger than ${limit} bytes`);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) throw new ApiError(400, 'img: not valid Base64');
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > limit) throw new ApiError(413, `img: the picture is larger than ${limit} bytes`);
  const type = PHOTO_TYPES.find((t) => t.matches(bytes));
  if (!type) throw new ApiError(415, 'img: only JPEG, PNG or WebP pictures are accepted');
  return { bytes, ext: type.ext };
}

const STORED_PHOTO = /\/photos\/([0-9a-f]{32}\.(?:jpg|png|webp))$/;

/** Removes a photo file this server stored; addresses of anything else are left alone. */
async function removePhotoFile(config: Config, address: string): Promise<void> {
  const file = STORED_PHOTO.exec(address)?.[1];
  if (file) await fs.rm(path.join(photosDir(config), file), { force: true });
}

const updateUserPhoto = endpoint('updateUserPhoto.php', 'user', z.object({ img: z.string().min(1, 'missing') }), async (ctx, f) => {
  const { bytes, ext } = decodePhoto(f.img, ctx.config.photoLimit);
  const user = await q.userById(ctx.db, ctx.caller.id);
  if (!user) throw new ApiError(401, 'unknown or missing user_token');
  const file = `${randomBytes(16).toString('hex')}.${ext}`;
  const target = path.join(photosDir(ctx.config), file);
  await fs.mkdir(photosDir(ctx.config), { recursive: true });
  await fs.writeFile(target, bytes, { flag: 'wx' });
  const address = `${ctx.config.publicApiUrl}/photos/${file}`;
  try {
    await q.updateUser(ctx.db, user.id, { photo: address });
  } catch (err) {
    await fs.rm(target, { force: true });
    throw err;
  }
  await removePhotoFile(ctx.config, user.photo);
  return { result: 200, users_photo: address };
});

const deleteUserPhoto = endpoint('deleteUserPhoto.php', 'user', noFields, async (ctx) => {
  const user = await q.userById(ctx.db, ctx.caller.id);
  if (user?.photo) {
    await q.updateUser(ctx.db, user.id, { photo: '' });
    await removePhotoFile(ctx.config, user.photo);
  }
  return { result: 200 };
});

/* Password and account */

const changePassword = endpoint(
  'changePassword.php',
  'user',
  z.object({ old_password: passwordToCheck, new_password: newPassword }),
  async (ctx, f) => {
    await countAttempt(ctx, 'password-check', `user:${ctx.caller.id}`, PASSWORD_CHECK_LIMIT, 'too many password attempts; try again later');
    const user = await q.userById(ctx.db, ctx.caller.id);
    if (!user || !(await verifyPassword(f.old_password, user.password_hash))) return { result: 100 };
    // Whoever else holds a session of this account loses it with the old password.
    sessionsEnded(ctx.changes, user.id, await q.replacePassword(ctx.db, user.id, await hashPassword(f.new_password), ctx.caller.token));
    return { result: 200 };
  },
);

const deleteAccount = endpoint('deleteAccount.php', 'user', z.object({ user_password: passwordToCheck }), async (ctx, f) => {
  await countAttempt(ctx, 'password-check', `user:${ctx.caller.id}`, PASSWORD_CHECK_LIMIT, 'too many password attempts; try again later');
  const user = await q.userById(ctx.db, ctx.caller.id);
  if (!user || !(await verifyPassword(f.user_password, user.password_hash))) return { result: 100, error: 'wrong password' };
  sessionsEnded(ctx.changes, user.id, await q.deleteUser(ctx.db, user.id));
  await removePhotoFile(ctx.config, user.photo);
  return { result: 200 };
});

/* Push id and gender preference */

const sendOneSignalid = endpoint('sendOneSignalid.php', 'user', z.object({ onesignal_id: text(200) }), async (ctx, f) => {
  await q.setPushId(ctx.db, ctx.caller.id, f.onesignal_id.trim());
  return { result: 200 };
});

const getUserGenderChoose = endpoint('getUserGenderChoose.php', 'user', noFields, async (ctx) => {
  const user = await q.userById(ctx.db, ctx.caller.id);
  return { result: 200, data: [{ users_gender_choose: user?.gender_choose ?? 3 }] };
});

const selectUserGenderChoose = endpoint(
  'selectUserGenderChoose.php',
  'user',
  z.object({ gender_choose: choice(1, 2, 3) }),
  async (ctx, f) => {
    await q.updateUser(ctx.db, ctx.caller.id, { gender_choose: f.gender_choose });
    return { result: 200 };
  },
);

export const accountsEndpoints: EndpointDef[] = [
  createUser,
  loginUser,
  forgotPass,
  getUserProfile,
  updateProfile,
  updateUserProfile,
  updateUserPhoto,
  deleteUserPhoto,
  changePassword,
  deleteAccount,
  sendOneSignalid,
  getUserGenderChoose,
  selectUserGenderChoose,
];
