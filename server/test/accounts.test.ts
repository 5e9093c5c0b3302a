/*
 * Drives the account endpoints over HTTP against a running test server and checks each answer
 * together with what it leaves behind: database rows, photo files and mails in the outbox. One
 * server is started for the whole run and shared, so tests sign up users of their own and compare
 * with what was there before they acted. Refusals are mostly written as tables whose label appears
 * in the failure message. The mail delivery tests start further servers with other mail settings,
 * and the birthday rules are also called directly as functions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { simpleParser } from 'mailparser';
import { startTestServer, type TestServer, type TestUser } from './helpers';
import { ageFromBirthday } from '@quib/protocol';
import { isBirthday, publicBirthday } from '../src/api/accounts';
import { resetLinkIn, startMailbox } from './mailbox';

const ASSETS = path.resolve(import.meta.dirname, '../assets');
const PNG = fs.readFileSync(path.join(ASSETS, 'sad.png'));
const JPEG = fs.readFileSync(path.join(ASSETS, 'tutorial/1.jpg'));
/**
 * The label is independent of the bytes, so a test can send PNG bytes labelled as JPEG, or plain
 * text labelled as PNG, and see which of the two the server goes by.
 */
const dataUrl = (bytes: Buffer, mime = 'image/png') => `data:${mime};base64,${bytes.toString('base64')}`;
/**
 * Small, so that a short buffer is enough to exceed it. The two asset pictures above must stay
 * within it, or the uploads that expect success fail.
 */
const PHOTO_LIMIT = 8000;
/** Texts that must be stored and answered exactly as sent. */
const TRICKY_TEXTS = [`it's "quoted"`, `'; DROP TABLE users; --`, 'emoji 🎬🍿', 'Türkçe: çğıöşü İĞÜŞÖÇ'];

/**
 * Assigned in the before hook, after the describe bodies have run. Helpers and case tables made
 * outside a test may therefore use it only inside a function that is called later.
 */
let s: TestServer;
before(async () => {
  s = await startTestServer({ photoLimit: PHOTO_LIMIT });
});
after(() => s.close());

/**
 * Reads the table directly, past the API, so a test sees what was really stored; undefined once
 * the account is gone.
 */
const userRow = (id: number) => s.store.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
/**
 * Throws when the folder does not exist, so the tests call it only after an upload.
 */
const photoFiles = () => fs.readdirSync(path.join(s.config.dataDir, 'photos'));
const outboxDir = () => path.join(s.config.dataDir, 'outbox');
/**
 * The folder may be missing until a first mail is written, which counts as an empty outbox. Mails
 * of earlier tests stay in it, so a test looks at the difference or at the last name; the latter
 * relies on file names that sort in the order of writing.
 */
const outbox = () => (fs.existsSync(outboxDir()) ? fs.readdirSync(outboxDir()).sort() : []);
/**
 * Gives only the body, where a refusal shows as its result number. A test that needs the HTTP
 * status, such as the one on repeated guesses, has to post for itself.
 */
const login = async (email: string, password: string) => (await s.post('loginUser.php', { users_mail: email, users_pass: password })).body;

describe('sign-up and sign-in', () => {
  it('answers the phone placeholder so the profile completion shows, and refuses a taken address', async () => {
    const u = await s.signUp({ users_mail: 'Case@Example.com' });
    const row = await userRow(u.id);
    assert.equal(row?.phone, '1');
    assert.equal(row?.gender, 2);
    assert.equal(row?.birthday, '', 'the bare year placeholder is not a birthday');
    // Differs from the first address only in capitals and outer blanks, so it must count as the
    // same one; the other name and password make no difference.
    const again = await s.post('createUser.php', { users_name: 'A', users_surname: 'B', users_mail: ' case@example.COM ', users_pass: 'x' });
    assert.deepEqual(again.body, { result: 600 });
  });

  it('answers every refusal with 404 or 600 and signs in only with the right password', async () => {
    const u = await s.signUp();
    const banned = await s.signUp();
    // Set straight in the table; the account keeps its right password, so the 600 expected below
    // can come only from the ban.
    await s.store.db.updateTable('users').set({ is_banned: 1 }).where('id', '=', banned.id).execute();
    const cases: Array<[string, string, string, number]> = [
      ['unknown address', 'nobody@example.com', 'x', 404],
      ['wrong password', u.email, 'wrong', 404],
      ['empty password', u.email, '', 404],
      ['banned account', banned.email, banned.password, 600],
      ['right password, address typed with blanks and capitals', ` ${u.email.toUpperCase()} `, u.password, 200],
    ];
    for (const [label, mail, pass, expected] of cases) {
      const body = await login(mail, pass);
      assert.equal(body.result, expected, label);
      // Compares two booleans: a token must be there exactly when the result is 200, so a refusal
      // that carried a token would fail here as well.
      assert.equal(typeof body.users_token === 'string', expected === 200, label);
    }
  });

  it('stops guessing a password after a few attempts', async () => {
    const u = await s.signUp();
    const statuses: number[] = [];
    // Sent one after another, so the order of the statuses is the order of the attempts. A wrong
    // password still has HTTP status 200 with its 404 in the body; only the eleventh request is
    // turned away with status 429.
    for (let i = 0; i < 11; i++) statuses.push((await s.post('loginUser.php', { users_mail: u.email, users_pass: `guess${i}` })).status);
    assert.deepEqual(statuses.slice(0, 10), Array(10).fill(200));
    assert.equal(statuses[10], 429);
    // If the right password got through now, a guesser could go on trying and would still learn
    // when a guess was right.
    const r = await s.post('loginUser.php', { users_mail: u.email, users_pass: u.password });
    assert.equal(r.status, 429, 'still held back, also with the right password');
    assert.equal(r.body.users_token, undefined);
  });
});

describe('forgotten password', () => {
  /** The link in an outbox file, read as a mail client reads it (the body is transfer-encoded). */
  const linkIn = async (file: string) => {
    const parsed = await simpleParser(fs.readFileSync(path.join(outboxDir(), file)));
    // The helper expects the shape of a received mail. Only subject and text are filled in, so the
    // recipient has to be checked on the raw file.
    return resetLinkIn({ to: [], from: '', subject: parsed.subject ?? '', text: parsed.text ?? '' });
  };
  // The second password repeats the first unless given, so a mismatch occurs only where a test
  // asks for one.
  const postReset = (token: string, password: string, password2 = password) => {
    const form = new FormData();
    form.append('token', token);
    form.append('password', password);
    form.append('password2', password2);
    return fetch(`${s.apiUrl}/razevover/resetPassword`, { method: 'POST', body: form });
  };

  it('answers 404 for an unknown address and writes no mail', async () => {
    // The listing is compared as a whole at the end, so a mail written for any of the three inputs
    // would show. Malformed and empty addresses get the same 404 as an unknown one.
    const before = outbox();
    for (const mail of ['nobody@example.com', 'not an address', '']) {
      assert.equal((await s.post('forgotPass.php', { user_mail: mail })).body.result, 404, mail);
    }
    assert.deepEqual(outbox(), before);
  });

  it('mails a single-use link whose page sets the new password and ends the old sessions', async () => {
    const u = await s.signUp();
    const before = outbox();
    // Asked for in capitals, while the mail must go to the address in small letters: finding the
    // account ignores case.
    const r = await s.post('forgotPass.php', { user_mail: u.email.toUpperCase() });
    assert.deepEqual(r.body, { result: 200 });
    // The outbox is shared with other tests, so the new mail is found as the one file that was not
    // there before.
    const fresh = outbox().filter((f) => !before.includes(f));
    assert.equal(fresh.length, 1);
    const mail = fs.readFileSync(path.join(outboxDir(), fresh[0]!), 'utf8');
    assert.match(mail, new RegExp(`^To: ${u.email.toLowerCase()}`, 'm'));
    const link = await linkIn(fresh[0]!);
    const token = link.searchParams.get('token')!;
    const stored = await s.store.db.selectFrom('password_resets').selectAll().where('user_id', '=', u.id).execute();
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0]!.token_hash, token, 'only a hash of the token is kept');

    const form = await fetch(link);
    assert.equal(form.status, 200);
    assert.match(await form.text(), /name="password2"/);

    // Each refusal shows the form again with its reason; sign-in refuses a NUL, so the page must too.
    const refusals: Array<[string, string, string, RegExp]> = [
      ['new-secret', 'other', 'mismatch', /Şifreleriniz eşleşmiyor/],
      ['', '', 'empty', /eksik alanları/],
      ['x'.repeat(201), 'x'.repeat(201), 'too long', /eksik alanları/],
      ['new\0secret', 'new\0secret', 'NUL', /kullanılamayan bir karakter/],
    ];
    // All four refusals use the same token, and that token still sets the password afterwards: a
    // refused form must not use up the link.
    for (const [password, password2, label, reason] of refusals) {
      const refused = await postReset(token, password, password2);
      assert.equal(refused.status, 400, label);
      const html = await refused.text();
      assert.match(html, reason, label);
      assert.match(html, /name="password2"/, `${label}: the form shows again`);
    }
    assert.equal((await login(u.email, u.password)).result, 200, 'a refused form changes nothing');

    // The reset has three effects, checked in turn: the old password stops working, the new one
    // works, and the session from the sign-up is ended.
    const done = await postReset(token, 'new-secret');
    assert.equal(done.status, 200);
    assert.equal((await login(u.email, u.password)).result, 404);
    assert.equal((await login(u.email, 'new-secret')).result, 200);
    assert.equal((await s.post('getUserGenderChoose.php', { user_token: u.token })).status, 401, 'old session ended');

    // A used token is refused both when the form is posted and when the page is opened; the
    // sign-in that follows shows that the third password was not taken over.
    assert.equal((await postReset(token, 'third-secret')).status, 400, 'the link works once');
    assert.equal((await fetch(link)).status, 400);
    assert.equal((await login(u.email, 'new-secret')).result, 200);
  });

  it('refuses an expired or replaced link', async () => {
    const u = await s.signUp();
    await s.post('forgotPass.php', { user_mail: u.email });
    const first = await linkIn(outbox().at(-1)!);
    await s.post('forgotPass.php', { user_mail: u.email });
    const second = await linkIn(outbox().at(-1)!);
    // Both links are unexpired here, so the first can only be refused because a second was asked
    // for.
    assert.equal((await fetch(first)).status, 400, 'a newer link replaces the older one');
    assert.equal((await fetch(second)).status, 200);
    // The expiry is moved into the past instead of waited for. The same link opened fine just
    // before, so its age alone explains the refusal that follows.
    await s.store.db.updateTable('password_resets').set({ expires_at: '2000-01-01T00:00:00.000Z' }).where('user_id', '=', u.id).execute();
    assert.equal((await postReset(second.searchParams.get('token')!, 'late')).status, 400);
    assert.equal((await login(u.email, u.password)).result, 200);
  });

  it('delivers the mail over SMTP when a mail server is set, and its link sets the new password', async () => {
    const mailbox = await startMailbox();
    // Needs a server of its own, because the shared one writes its mails to the outbox folder.
    const smtp = await startTestServer({ mailUrl: mailbox.url, mailFrom: 'Quibster <reset@quibster.test>' });
    try {
      const u = await smtp.signUp();
      assert.deepEqual((await smtp.post('forgotPass.php', { user_mail: u.email })).body, { result: 200 });
      const mail = await mailbox.next(u.email);
      assert.equal(mail.from, 'reset@quibster.test');
      assert.equal(mail.subject, 'Quibster şifre sıfırlama', 'Turkish letters survive the subject line');
      assert.equal(fs.existsSync(path.join(smtp.config.dataDir, 'outbox')), false, 'nothing goes to the outbox');
      const link = resetLinkIn(mail);
      // The link must lead back to the very server that sent it; the form is then posted to the
      // link's own origin and path.
      assert.equal(link.origin, smtp.apiUrl);
      const form = new FormData();
      form.append('token', link.searchParams.get('token')!);
      form.append('password', 'mailed-secret');
      form.append('password2', 'mailed-secret');
      // The query part is dropped from the address on purpose: the token travels as a form field,
      // as it does from the page.
      assert.equal((await fetch(link.origin + link.pathname, { method: 'POST', body: form })).status, 200);
      assert.equal((await smtp.post('loginUser.php', { users_mail: u.email, users_pass: 'mailed-secret' })).body.result, 200);
    } finally {
      // Runs after a failed assertion too; a server or mailbox left listening could keep the test
      // process from ending.
      await smtp.close();
      await mailbox.close();
    }
  });

  for (const [label, mailUrl] of [
    ['no mail server listens at the address', 'smtp://127.0.0.1:1'],
    ['the address is no mail server address', 'smtp-that-does-not-exist'],
  ] as const) {
    it(`answers 0 when the mail cannot be handed over: ${label}`, async () => {
      // The server must start and accept a sign-up even with an unusable mail address; the fault
      // shows only when a mail is due. The account exists, so the answer is 0 and not the 404 of
      // an unknown address.
      const broken = await startTestServer({ mailUrl });
      try {
        const u = await broken.signUp();
        assert.deepEqual((await broken.post('forgotPass.php', { user_mail: u.email })).body, { result: 0 });
      } finally {
        await broken.close();
      }
    });
  }
});

describe('profile reads', () => {
  let owner: TestUser;
  let viewer: TestUser;
  before(async () => {
    owner = await s.signUp();
    viewer = await s.signUp();
    await s.post('updateUserProfile.php', { user_token: owner.token, users_name: 'Ayşe', users_surname: 'Yılmaz', users_birthday: '15-03-1994', users_phone: '5551234567' });
    const now = new Date().toISOString();
    // The two titles differ in what the profile has to handle: the film has a photo path without a
    // host and an id of its own, while the series has a full photo address and leaves the id to
    // its episode.
    const film = await s.store.db.insertInto('films').values({ name: 'Film', photo: '/series/photo/2190.jpg', is_series: 0, netflix_id: 'f-1', created_at: now }).returning('id').executeTakeFirstOrThrow();
    const series = await s.store.db.insertInto('films').values({ name: 'Dizi', photo: 'https://img.example/d.jpg', is_series: 1, netflix_id: '', created_at: now }).returning('id').executeTakeFirstOrThrow();
    // The blank at the end of the season name belongs to the data and must come back unchanged.
    const episode = await s.store.db
      .insertInto('episodes')
      .values({ film_id: series.id, season_name: '1. Sezon ', episode_name: '3. Bölüm', netflix_id: 'e-3', position: 3 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // 24 films watched long ago, then the series episode most recently.
    for (let i = 0; i < 24; i++) {
      // Days 01 to 24 of January, so the film's newest entry is of the 24th. With the episode that
      // makes 25 entries, more than the 20 the profile lists.
      await s.store.db.insertInto('watch_history').values({ user_id: owner.id, film_id: film.id, episode_id: null, watched_at: `2026-01-${String(i + 1).padStart(2, '0')}T10:00:00.000Z` }).execute();
    }
    await s.store.db.insertInto('watch_history').values({ user_id: owner.id, film_id: series.id, episode_id: episode.id, watched_at: '2026-12-20T10:00:00.000Z' }).execute();
  });

  it('gives the owner the full profile and the last watched titles, newest first', async () => {
    const r = await s.post('getUserProfile.php', { user_token: owner.token });
    assert.equal(r.body.result, 200);
    assert.deepEqual(r.body.info, [{ users_name: 'Ayşe', users_surname: 'Yılmaz', users_birthday: '15-03-1994', users_phone: '5551234567', users_desc: '' }]);
    assert.deepEqual(r.body.photo, [{ users_photo: '' }]);
    assert.equal(r.body.watched.length, 20);
    // The id is copied from the answer itself, since its value is not fixed beforehand. The
    // comparison still covers the other fields and fails on an extra one. The Netflix id must be
    // the episode's, as the series has none.
    assert.deepEqual(r.body.watched[0], { films_id: r.body.watched[0].films_id, films_name: 'Dizi', films_photo: 'https://img.example/d.jpg', netflix_id: 'e-3', watched_date: '20.12.2026', season_name: '1. Sezon ', episode_name: '3. Bölüm' });
    // Second in the list, so the newest of the 24 film entries: watched on 2026-01-24, shown as
    // 24.01.2026.
    const film = r.body.watched[1];
    assert.equal(film.netflix_id, 'f-1');
    assert.equal(film.watched_date, '24.01.2026');
    // A path without a host gets the public API address in front; the full address of the series
    // above stays as it was.
    assert.equal(film.films_photo, `${s.config.publicApiUrl}/series/photo/2190.jpg`);
    // Asks for the key itself, because a field present without a value would also read as
    // undefined.
    assert.equal('season_name' in film, false);
    assert.equal(typeof film.films_id, 'number');
  });

  it('gives another user the public profile without phone, e-mail or the real birthday', async () => {
    // Same endpoint and same field as for the owner: the kind of token decides which profile is
    // answered.
    const r = await s.post('getUserProfile.php', { user_token: owner.publicToken });
    assert.equal(r.body.result, 200);
    const [info] = r.body.info;
    // The birthday is blanked on both sides because the one given out changes with the day; the
    // next two checks cover it: not the real date, but the same age.
    assert.deepEqual({ ...info, users_birthday: undefined }, { users_name: 'Ayşe', users_surname: 'Yılmaz', users_birthday: undefined, users_phone: '', users_desc: '' });
    assert.notEqual(info.users_birthday, '15-03-1994');
    assert.equal(ageFromBirthday(info.users_birthday), ageFromBirthday('15-03-1994'));
    // Searches the raw answer, so an address or token would be found in whichever field it turned
    // up.
    assert.ok(!r.text.includes(owner.email.toLowerCase()));
    assert.ok(!r.text.includes(owner.token) && !r.text.includes(viewer.token));
    assert.equal(r.body.watched.length, 20);
  });

  it('answers result 0 for an unknown token or "null"', async () => {
    for (const token of ['null', 'unknown-token', '']) {
      // Reading a profile with a useless token keeps HTTP status 200 and says so in the result,
      // unlike the endpoints for the signed-in user, which answer 401.
      const r = await s.post('getUserProfile.php', { user_token: token });
      assert.equal(r.status, 200, token);
      assert.equal(r.body.result, 0, token);
    }
  });
});

describe('personal data', () => {
  const bodyOf = async (u: TestUser) => (await s.post('getUserProfile.php', { user_token: u.token })).body.info[0];

  it('stores texts verbatim and keeps what an untouched or failed form leaves out', async () => {
    const u = await s.signUp();
    await s.post('updateUserProfile.php', { user_token: u.token, users_name: 'Ali', users_surname: 'Veli', users_birthday: '01-02-2000', users_phone: '555' });
    // A quote or a piece of SQL would break or change a statement it was pasted into, and the
    // emoji and Turkish letters are lost by any step that does not keep full Unicode.
    for (const value of TRICKY_TEXTS) {
      const r = await s.post('updateUserProfile.php', { user_token: u.token, users_name: value, users_surname: value, users_birthday: '01-02-2000', users_phone: '555' });
      assert.deepEqual(r.body, { result: 200 });
      const info = await bodyOf(u);
      assert.equal(info.users_name, value);
      assert.equal(info.users_surname, value);
    }
    // The phone input arrives empty when untouched, and a failed load sends "undefined" for the rest.
    await s.post('updateUserProfile.php', { user_token: u.token, users_name: 'undefined', users_surname: '', users_birthday: 'undefined', users_phone: '' });
    // The names are those of the last round of the loop. Blank and "undefined" both mean "leave
    // it", so the phone stays 555 here, whereas updateProfile.php stores an empty phone.
    assert.deepEqual(await bodyOf(u), { users_name: TRICKY_TEXTS.at(-1), users_surname: TRICKY_TEXTS.at(-1), users_birthday: '01-02-2000', users_phone: '555', users_desc: '' });
  });

  it('completes the profile: an empty phone replaces the placeholder, the gender and birthday are stored', async () => {
    const u = await s.signUp();
    assert.equal((await userRow(u.id))?.phone, '1');
    const r = await s.post('updateProfile.php', { user_token: u.token, users_phone: '', users_birthday: '29-02-2000', users_gender: '1' });
    assert.deepEqual(r.body, { result: 200 });
    const row = await userRow(u.id);
    assert.deepEqual([row?.phone, row?.birthday, row?.gender], ['', '29-02-2000', 1]);
    // The fields follow different rules: an empty birthday keeps the stored 29-02-2000, while
    // phone and gender are overwritten.
    await s.post('updateProfile.php', { user_token: u.token, users_phone: '5550000000', users_birthday: '', users_gender: '3' });
    const next = await userRow(u.id);
    assert.deepEqual([next?.phone, next?.birthday, next?.gender], ['5550000000', '29-02-2000', 3]);
  });

  it('refuses bad input with a clear error and changes nothing', async () => {
    const u = await s.signUp();
    await s.post('updateProfile.php', { user_token: u.token, users_phone: '555', users_birthday: '10-10-1990', users_gender: '2' });
    // The whole row is kept, so an update that was refused but partly applied would show in any
    // column. The values set just before make a wiped field visible too.
    const snapshot = await userRow(u.id);
    // One more than the 100 characters the error message names, so the case sits right at the
    // limit.
    const long = 'x'.repeat(101);
    // Each case holds the full argument list of the post helper, because the wrong key goes into
    // its optional third argument.
    const cases: Array<[string, Parameters<TestServer['post']>, number, RegExp]> = [
      ['wrong key', ['updateProfile.php', { user_token: u.token, users_gender: '1' }, { key: '1111111111111111' }], 403, /key/],
      ['no session', ['updateUserProfile.php', { user_token: 'null', users_name: 'X' }], 401, /user_token/],
      ['missing gender', ['updateProfile.php', { user_token: u.token, users_phone: '1' }], 400, /users_gender: missing/],
      ['non-numeric gender', ['updateProfile.php', { user_token: u.token, users_gender: 'abc' }], 400, /users_gender/],
      ['gender out of range', ['updateProfile.php', { user_token: u.token, users_gender: '4' }], 400, /users_gender/],
      ['impossible date', ['updateProfile.php', { user_token: u.token, users_gender: '1', users_birthday: '31-02-2000' }], 400, /users_birthday/],
      ['date in another form', ['updateUserProfile.php', { user_token: u.token, users_birthday: '2000-01-01' }], 400, /DD-MM-YYYY/],
      ['oversized name', ['updateUserProfile.php', { user_token: u.token, users_name: long }], 400, /users_name: at most 100/],
      ['oversized phone', ['updateUserProfile.php', { user_token: u.token, users_phone: '5'.repeat(21) }], 400, /users_phone/],
      ['non-numeric preference', ['selectUserGenderChoose.php', { user_token: u.token, gender_choose: 'x' }], 400, /gender_choose/],
      ['empty new password', ['changePassword.php', { user_token: u.token, old_password: u.password, new_password: '' }], 400, /new_password: missing/],
    ];
    for (const [label, args, status, message] of cases) {
      const r = await s.post(...args);
      assert.equal(r.status, status, label);
      assert.equal(r.body.result, 0, label);
      assert.match(r.body.error, message, label);
    }
    assert.deepEqual(await userRow(u.id), snapshot);
  });

  it('refuses a bad sign-up and creates nothing', async () => {
    // Valid in every field, even with the placeholder year and phone. Each case spoils a single
    // field, so its refusal has one cause.
    const good = { users_name: 'A', users_surname: 'B', users_mail: 'good@example.com', users_pass: 'pw', users_gender: '2', users_birthday: '1994', users_phone: '1' };
    const cases: Array<[string, Record<string, string>, RegExp]> = [
      ['malformed e-mail', { ...good, users_mail: 'not-an-address' }, /users_mail: not an e-mail address/],
      ['missing password', { ...good, users_pass: '' }, /users_pass: missing/],
      ['missing name', { ...good, users_name: '  ' }, /users_name: missing/],
      ['oversized surname', { ...good, users_surname: 'y'.repeat(101) }, /users_surname/],
      ['non-numeric gender', { ...good, users_gender: 'kadın' }, /users_gender/],
    ];
    for (const [label, fields, message] of cases) {
      const r = await s.post('createUser.php', fields);
      assert.equal(r.status, 400, label);
      assert.match(r.body.error, message, label);
    }
    // The cases that spoil another field keep this address, so an account created by one of them
    // would be found here. No other test may sign up with it.
    assert.equal(await s.store.db.selectFrom('users').select('id').where('email', '=', 'good@example.com').executeTakeFirst(), undefined);
  });

  it('keeps the gender preference as a number', async () => {
    const u = await s.signUp();
    // A new account starts with 3. The choice is sent as the text "2" but must come back as the
    // number 2, which the strict comparison tells apart.
    assert.deepEqual((await s.post('getUserGenderChoose.php', { user_token: u.token })).body, { result: 200, data: [{ users_gender_choose: 3 }] });
    assert.deepEqual((await s.post('selectUserGenderChoose.php', { user_token: u.token, gender_choose: '2' })).body, { result: 200 });
    assert.deepEqual((await s.post('getUserGenderChoose.php', { user_token: u.token })).body.data, [{ users_gender_choose: 2 }]);
  });

  it('accepts real calendar days only', () => {
    // A fixed day, so the cases do not age: 26-12-2026 is today and still accepted, 27-12-2026
    // lies in the future. 1900 was no leap year although 2000 was, so only one of the two 29
    // February dates exists.
    const today = new Date('2026-12-26T12:00:00Z');
    const cases: Array<[string, boolean]> = [
      ['29-02-2000', true],
      ['29-02-1900', false],
      ['31-04-2001', false],
      ['26-12-2026', true],
      ['27-12-2026', false],
      ['01-01-1899', false],
      ['1-1-2000', false],
      ['1994', false],
    ];
    for (const [value, expected] of cases) assert.equal(isBirthday(value, today), expected, value);
  });
});

describe('profile photo', () => {
  it('stores a checked picture under a name of its own, replaces and deletes the file', async () => {
    const u = await s.signUp();
    // PNG bytes under a JPEG label; the stored name must end in .png all the same.
    const r = await s.post('updateUserPhoto.php', { user_token: u.token, img: dataUrl(PNG, 'image/jpeg') });
    assert.equal(r.body.result, 200);
    const first = (await userRow(u.id))!.photo;
    assert.match(first, new RegExp(`^${s.config.publicApiUrl}/photos/[0-9a-f]{32}\\.png$`), 'the bytes decide the type, not the label');
    const served = await fetch(first);
    assert.equal(served.status, 200);
    assert.ok(Buffer.from(await served.arrayBuffer()).equals(PNG));
    // Asked with the public token, so this is the picture address other users receive.
    assert.equal((await s.post('getUserProfile.php', { user_token: u.publicToken })).body.photo[0].users_photo, first);

    await s.post('updateUserPhoto.php', { user_token: u.token, img: dataUrl(JPEG, 'image/jpeg') });
    const second = (await userRow(u.id))!.photo;
    assert.match(second, /\.jpg$/);
    // Looks in the folder as well as the row: a file that no row points to any more would
    // otherwise pile up unnoticed.
    assert.ok(!photoFiles().includes(path.basename(first)), 'the replaced file is gone');
    assert.ok(photoFiles().includes(path.basename(second)));

    assert.deepEqual((await s.post('deleteUserPhoto.php', { user_token: u.token })).body, { result: 200 });
    assert.equal((await userRow(u.id))!.photo, '');
    assert.ok(!photoFiles().includes(path.basename(second)));
    assert.equal((await fetch(second)).status, 404);
  });

  it('refuses anything but a JPEG, PNG or WebP picture within the size limit, and changes nothing', async () => {
    const u = await s.signUp();
    await s.post('updateUserPhoto.php', { user_token: u.token, img: dataUrl(PNG) });
    const kept = (await userRow(u.id))!.photo;
    const files = photoFiles();
    // Keeps the eight-byte PNG signature in front, so the type check has nothing to object to and
    // the refusal comes from the size: 8 + 8000 bytes against a limit of 8000.
    const oversized = Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(PHOTO_LIMIT)]);
    // The sixteen bytes a WebP file begins with, its length field left at zero; latin1 turns each
    // character into exactly one byte.
    const webpHeader = Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1');
    const cases: Array<[string, string, number, RegExp]> = [
      ['text labelled as PNG', dataUrl(Buffer.from('<?php echo 1; ?>')), 415, /JPEG, PNG or WebP/],
      ['SVG', dataUrl(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'), 415, /JPEG, PNG or WebP/],
      ['oversized picture', dataUrl(oversized), 413, /larger than/],
      ['not a data URL', 'https://example.com/me.png', 400, /data URL/],
      ['not an image type', dataUrl(PNG, 'text/html'), 400, /data URL/],
      ['broken Base64', 'data:image/png;base64,@@@@', 400, /Base64/],
      ['empty', '', 400, /img: missing/],
    ];
    // The statuses tell the reasons apart: 415 for bytes of another type, 413 for too many of
    // them, 400 for input that cannot be read as an image data URL.
    for (const [label, img, status, message] of cases) {
      const r = await s.post('updateUserPhoto.php', { user_token: u.token, img });
      assert.equal(r.status, status, label);
      assert.match(r.body.error, message, label);
    }
    assert.equal((await userRow(u.id))!.photo, kept);
    // The file list must match too, so a refused upload may not leave a file behind even when the
    // row is untouched.
    assert.deepEqual(photoFiles(), files);
    // The header followed by sixteen zero bytes is accepted, so the WebP type is recognised by its
    // first bytes and no complete picture is needed.
    assert.equal((await s.post('updateUserPhoto.php', { user_token: u.token, img: dataUrl(Buffer.concat([webpHeader, Buffer.alloc(16)]), 'image/webp') })).body.result, 200);
  });
});

describe('password change and account deletion', () => {
  it('checks the old password, then ends the other sessions and the push id', async () => {
    const u = await s.signUp();
    const other = (await login(u.email, u.password)).users_token as string;
    // This request puts the session into the lookup cache, where an answer lives for 30 seconds.
    // The 401 after the change therefore shows that the entry was dropped when the session ended,
    // not that it ran out.
    assert.equal((await s.post('getUserGenderChoose.php', { user_token: other })).status, 200, 'the other session is live (and its lookup kept)');
    await s.post('sendOneSignalid.php', { user_token: u.token, onesignal_id: 'device-a' });
    // A wrong old password is result 100; the failed sign-in with the new password confirms that
    // nothing was changed.
    const wrong = await s.post('changePassword.php', { user_token: u.token, old_password: 'nope', new_password: 'next' });
    assert.deepEqual(wrong.body, { result: 100 });
    assert.equal((await login(u.email, 'next')).result, 404);

    assert.deepEqual((await s.post('changePassword.php', { user_token: u.token, old_password: u.password, new_password: 'next' })).body, { result: 200 });
    assert.equal((await s.post('getUserGenderChoose.php', { user_token: other })).status, 401);
    assert.equal((await s.post('getUserGenderChoose.php', { user_token: u.token })).status, 200, 'the caller stays signed in until the phone signs out');
    // The id was set to device-a above, so an empty one now means the password change cleared it.
    assert.equal((await userRow(u.id))!.push_id, '');
    assert.equal((await login(u.email, u.password)).result, 404);
    assert.equal((await login(u.email, 'next')).result, 200);
  });

  it('deletes the account with everything of it only after the password', async () => {
    const u = await s.signUp();
    await s.post('updateUserPhoto.php', { user_token: u.token, img: dataUrl(PNG) });
    const photo = path.basename((await userRow(u.id))!.photo);
    const now = new Date().toISOString();
    const film = await s.store.db.insertInto('films').values({ name: 'F', photo: '', is_series: 0, netflix_id: 'x', created_at: now }).returning('id').executeTakeFirstOrThrow();
    // A favourite and a history entry give the deletion rows in other tables to take along;
    // without them the check of those tables would pass on nothing.
    await s.store.db.insertInto('favourites').values({ user_id: u.id, film_id: film.id, created_at: now }).execute();
    await s.store.db.insertInto('watch_history').values({ user_id: u.id, film_id: film.id, episode_id: null, watched_at: now }).execute();

    // An empty password must be refused like a wrong one, not be taken as a confirmation.
    for (const attempt of ['', 'wrong']) {
      const r = await s.post('deleteAccount.php', { user_token: u.token, user_password: attempt });
      assert.equal(r.body.result, 100, `password "${attempt}"`);
    }
    assert.ok(await userRow(u.id));

    assert.deepEqual((await s.post('deleteAccount.php', { user_token: u.token, user_password: u.password })).body, { result: 200 });
    assert.equal(await userRow(u.id), undefined);
    // The const assertion keeps the names as literal types, which the typed query needs to know
    // the tables.
    for (const table of ['sessions', 'favourites', 'watch_history'] as const) {
      assert.equal((await s.store.db.selectFrom(table).select('user_id').where('user_id', '=', u.id).execute()).length, 0, table);
    }
    assert.ok(!photoFiles().includes(photo));
    assert.equal((await s.post('getUserGenderChoose.php', { user_token: u.token })).status, 401);
    assert.equal((await login(u.email, u.password)).result, 404);
    // The public token has to stop working along with the session token: other users get the same
    // answer as for an unknown profile.
    assert.equal((await s.post('getUserProfile.php', { user_token: u.publicToken })).body.result, 0);
  });
});

describe('password checks of a signed-in session', () => {
  // The calls are wrapped in functions because the server does not exist yet when this table is
  // built.
  const checks: Array<[string, (u: TestUser, guess: string) => Promise<{ status: number; body: any }>]> = [
    ['changePassword.php', (u, guess) => s.post('changePassword.php', { user_token: u.token, old_password: guess, new_password: 'taken-over' })],
    ['deleteAccount.php', (u, guess) => s.post('deleteAccount.php', { user_token: u.token, user_password: guess })],
  ];
  it('stops guessing the password after as many attempts as the sign-in allows, counted over both checks', async () => {
    const u = await s.signUp();
    const statuses: number[] = [];
    // Alternates between the two checks, five guesses each. Only a count shared by both reaches
    // ten; with separate counts the right passwords below would go through, changing the password
    // and deleting the account.
    for (let i = 0; i < 10; i++) statuses.push((await checks[i % 2]![1](u, `guess${i}`)).status);
    assert.deepEqual(statuses, Array(10).fill(200));
    for (const [name, check] of checks) assert.equal((await check(u, u.password)).status, 429, `${name}: held back, also with the right password`);
    assert.ok(await userRow(u.id));
    // Signing in still works after those ten guesses, so they do not use up the attempts of the
    // sign-in.
    assert.equal((await login(u.email, u.password)).result, 200, 'the password is unchanged');
  });
});

describe('push id', () => {
  it('keeps the last id sent, clears it on an empty one, and moves a device to its new account', async () => {
    const a = await s.signUp();
    const b = await s.signUp();
    const pushOf = async (u: TestUser) => (await userRow(u.id))!.push_id;
    await s.post('sendOneSignalid.php', { user_token: a.token, onesignal_id: 'phone-1' });
    await s.post('sendOneSignalid.php', { user_token: a.token, onesignal_id: 'phone-2' });
    assert.equal(await pushOf(a), 'phone-2');
    // The same device signs in with another account: its id must leave the first one, or that
    // account's notifications would still reach this phone.
    await s.post('sendOneSignalid.php', { user_token: b.token, onesignal_id: 'phone-2' });
    assert.deepEqual([await pushOf(a), await pushOf(b)], ['', 'phone-2'], 'one phone, one account');
    assert.deepEqual((await s.post('sendOneSignalid.php', { user_token: b.token, onesignal_id: '' })).body, { result: 200 });
    assert.equal(await pushOf(b), '');
    // Leaving the field out is an error, while sending it empty is the request to clear the id.
    assert.equal((await s.post('sendOneSignalid.php', { user_token: b.token })).status, 400, 'a missing id is not an empty one');
  });
});

describe('the birthday shown to other users', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // Chosen around the edges of the calendar: the leap day, the day before it, the first and the
  // last day of a year, and two ordinary dates.
  const BIRTHDAYS = ['15-03-1994', '29-02-2000', '01-01-1990', '31-12-1985', '28-02-2008', '10-10-1950'];
  // Four years of days, leap day included, each read at the start, middle and end of the day.
  const days = Array.from({ length: 4 * 366 }, (_, i) => Date.UTC(2026, 0, 1) + i * DAY);
  // Midnight, noon and one minute before the next midnight, in milliseconds after the start of the
  // UTC day.
  const hours = [0, 12 * 60 * 60 * 1000, DAY - 60 * 1000];

  it('yields the real age on every day and at every hour the phone may read it', () => {
    for (const birthday of BIRTHDAYS) {
      for (const day of days) {
        // Computed once at noon and then read at all three hours, since the date given out has to
        // hold for the whole day, also for a reading earlier or later than the answer.
        const given = publicBirthday(birthday, new Date(day + 12 * 60 * 60 * 1000));
        assert.match(given, /^\d{2}-\d{2}-\d{4}$/);
        for (const hour of hours) {
          const now = new Date(day + hour);
          // The expected age is the one on that day at noon, whatever the hour of reading, so a
          // birthday that begins or ends within the day must not shift the result.
          assert.equal(ageFromBirthday(given, now), ageFromBirthday(birthday, new Date(day + 12 * 60 * 60 * 1000)), `${birthday} on ${now.toISOString()}`);
        }
      }
    }
  });

  it('depends only on the age and the day, so it tells nothing more of the real date', () => {
    // Months count from 0 here, so this is 1 June 2026. The first person turns 31 a day later and
    // the second turned 30 a day earlier, which puts them at opposite ends of the same age.
    const now = new Date(Date.UTC(2026, 5, 1, 9));
    // Both are 30 on that day, born months apart.
    assert.equal(publicBirthday('02-06-1995', now), publicBirthday('31-05-1996', now));
    assert.notEqual(publicBirthday('02-06-1995', now), '02-06-1995');
  });

  it('gives no birthday when none can be read', () => {
    // Covers a missing birthday, the bare year a sign-up sends as a placeholder, and a date
    // written year first; each gives an empty text and no error.
    for (const unreadable of ['', '1994', '1994-03-15']) assert.equal(publicBirthday(unreadable), '');
  });
});
