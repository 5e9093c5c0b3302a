// A new user's whole account life in the web build: intro, registration, profile, settings, password reset, deletion.
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { resetLinkIn, startMailbox, type Mailbox } from '../../server/test/mailbox';
import { launchChromium } from '../support/chromium';
import { startWebAppStack, type WebAppStack } from './appStack';
import { DateDialog } from './pages/DateDialog';
import { LoginPage } from './pages/LoginPage';
import { SettingsPages } from './pages/SettingsPages';
import { SignedOutPages } from './pages/SignedOutPages';
import { TabBar } from './pages/TabBar';

const TIMEOUT = 30_000;
const TURKISH_MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const ENGLISH_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const PHOTO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server/assets/sad.png');

let mailbox: Mailbox;
let stack: WebAppStack;
let context: BrowserContext;

before(async () => {
  mailbox = await startMailbox();
  stack = await startWebAppStack({ serverConfig: { mailUrl: mailbox.url } });
  context = await launchChromium({ locale: 'tr-TR' });
  context.setDefaultTimeout(TIMEOUT);
});

after(async () => {
  await context?.close();
  await stack?.close();
  await mailbox?.close();
});

/** Sets a new password on the page a reset link opens, as the user does in the browser. */
async function setPasswordThroughLink(link: URL, password: string): Promise<string> {
  const page = await context.newPage();
  try {
    await page.goto(link.href);
    await page.locator('input[name="password"]').fill(password);
    await page.locator('input[name="password2"]').fill(password);
    await page.getByRole('button', { name: 'Şifremi Sıfırla' }).click();
    await page.waitForLoadState();
    return (await page.locator('body').textContent()) ?? '';
  } finally {
    await page.close();
  }
}

describe('a new account in the phone app', () => {
  test('intro once, registration, profile, photo, name, gender, language, password reset and change, deletion', async () => {
    const page: Page = context.pages()[0] ?? (await context.newPage());
    const signedOut = new SignedOutPages(page);
    const settings = new SettingsPages(page);
    const tabs = new TabBar(page);
    const login = new LoginPage(page);
    const email = `yeni-${Date.now()}@example.test`;
    let password = 'ilk-sifre-1';

    // The intro shows on the first start only.
    await page.goto(stack.web.url);
    await signedOut.finishIntro();
    await page.reload();
    await signedOut.getStarted().waitFor();
    assert.equal(await signedOut.welcome().count(), 0);

    // Registering signs in at once, and the profile-completion form follows.
    await signedOut.register({ name: 'Deniz', surname: 'Yıldız', email, password });
    await tabs.bar().waitFor();
    await page.getByTestId('userinfo-phone').fill('05551112233');
    const birthday = new DateDialog(page, 'userinfo-birthday');
    await birthday.open();
    await birthday.chooseYear(1990);
    assert.deepEqual(await birthday.monthNames(), TURKISH_MONTHS);
    await birthday.cancel();
    await birthday.pick(new Date(1990, 4, 7));
    assert.equal(await page.getByTestId('userinfo-birthday').textContent(), '07-05-1990');
    await page.getByTestId('userinfo-gender-2').click();
    await page.getByTestId('userinfo-save').click();
    await page.getByTestId('userinfo-phone').waitFor({ state: 'detached' });

    // Photo, name and gender preference, each kept by the server.
    await settings.open();
    await settings.openUserInformation();
    await settings.choosePhoto(PHOTO);
    await settings.photoShown('data:image/png;base64,');
    assert.equal(await settings.saveName('Ayşe'), 'Bilgileriniz güncellendi');
    await settings.back();
    await settings.openAccountSettings();
    await settings.chooseGender(2);
    await settings.back();
    await settings.waitForAccountValue('gender', 'Kadınlar');

    await page.reload();
    await tabs.bar().waitFor();
    await settings.open();
    await settings.openUserInformation();
    // After the reload the circle shows the photo the server keeps.
    await settings.photoShown(`${stack.server.apiUrl}/photos/`);
    assert.equal(await page.getByTestId('profile-name').getAttribute('placeholder'), 'Ayşe');
    await settings.back();
    await settings.openAccountSettings();
    await settings.waitForAccountValue('gender', 'Kadınlar');

    // English and back: each change restarts the app, signed in, in the chosen language.
    await settings.chooseLanguage('en');
    assert.deepEqual(await tabs.labels(), ['Home', 'Entries', 'Match', 'Messages', 'Discover']);
    await settings.open();
    assert.equal(await page.getByTestId('settings-row-5').getAttribute('aria-label'), 'Sign Out');
    // The browser stays Turkish; the birthday dialog speaks the app's English.
    await settings.openUserInformation();
    assert.equal(await page.getByTestId('profile-birthday').textContent(), '07-05-1990');
    const profileBirthday = new DateDialog(page, 'profile-birthday');
    await profileBirthday.open();
    await profileBirthday.chooseYear(1990);
    assert.deepEqual(await profileBirthday.monthNames(), ENGLISH_MONTHS);
    await profileBirthday.cancel();
    await settings.back();
    await settings.openAccountSettings();
    await settings.waitForAccountValue('language', 'English');
    await settings.chooseLanguage('tr');
    assert.deepEqual(await tabs.labels(), ['Ana Sayfa', "Entry'ler", 'Eşleşme', 'Mesajlar', 'Keşfet']);

    // Signed out, a mailed link sets a new password, which then signs in.
    await settings.open();
    await settings.entry(5);
    await signedOut.getStarted().waitFor();
    assert.equal(await signedOut.requestPasswordReset(email), 'Mail adresinize şifre sıfırlama linki gönderilmiştir!');
    const mail = await mailbox.next(email);
    password = 'sifirlanan-sifre-2';
    assert.match(await setPasswordThroughLink(resetLinkIn(mail), password), /Şifreniz güncellendi/);
    await page.getByTestId('auth-back').last().click();
    await page.getByTestId('getstarted-login').click();
    await login.signIn(email, password);
    await tabs.bar().waitFor();

    // A changed password signs out; the new one signs in.
    await settings.open();
    const changed = 'degisen-sifre-3';
    await settings.changePassword(password, changed);
    await signedOut.getStarted().waitFor();
    await page.getByTestId('getstarted-login').click();
    await login.signIn(email, changed);
    await tabs.bar().waitFor();

    // A deleted account signs out and can no longer sign in.
    await settings.open();
    await settings.deleteAccount(changed);
    await signedOut.getStarted().waitFor();
    await page.getByTestId('getstarted-login').click();
    await login.signIn(email, changed);
    await login.resultLine().waitFor();
    assert.equal(await login.resultLine().textContent(), 'Böyle bir kullanıcı bulunamadı!');
  });

  test('in one run: the intro, a registration, a corrected password mismatch and the start screen after the sign-out', async () => {
    // A phone of its own, so that the intro shows on its first start.
    const phone = await launchChromium({ locale: 'tr-TR' });
    phone.setDefaultTimeout(TIMEOUT);
    try {
      const page = phone.pages()[0] ?? (await phone.newPage());
      const signedOut = new SignedOutPages(page);
      const settings = new SettingsPages(page);
      const tabs = new TabBar(page);
      const email = `tek-calisma-${Date.now()}@example.test`;

      await page.goto(stack.web.url);
      await signedOut.welcome().waitFor();
      assert.equal(await signedOut.introButton('Önceki').count(), 0);
      await signedOut.introButton('Sonraki').click();
      await signedOut.introButton('Önceki').click();
      await signedOut.introButton('Önceki').waitFor({ state: 'detached' });
      await signedOut.finishIntro();
      await signedOut.register({ name: 'Tek', surname: 'Çalışma', email, password: 'ilk-sifre' });
      await tabs.bar().waitFor();

      // The profile-completion form's gender choices are radios that say which one is chosen.
      await page.getByTestId('userinfo-phone').fill('05551112233');
      await new DateDialog(page, 'userinfo-birthday').pick(new Date(1991, 2, 3));
      const woman = page.getByRole('radio', { name: 'Kadın', exact: true });
      assert.equal(await woman.getAttribute('aria-checked'), 'false');
      await woman.click();
      assert.equal(await woman.getAttribute('aria-checked'), 'true');
      await page.getByTestId('userinfo-save').click();
      await page.getByTestId('userinfo-phone').waitFor({ state: 'detached' });

      // The tab bar says which tab is shown; the preference rows which one is chosen.
      assert.equal(await tabs.bar().getByRole('tab', { selected: true }).getAttribute('aria-label'), 'Ana Sayfa');
      await settings.open();
      await settings.openAccountSettings();
      await settings.chooseGender(1);
      const genders = page.getByTestId('gender-select-screen');
      assert.equal(await genders.getByRole('radio', { checked: true }).getAttribute('aria-label'), 'Erkekler');
      assert.equal(await genders.getByRole('radio', { checked: false }).count(), 2);
      await settings.back();
      await settings.back();

      // A confirmation that differs is refused; once the new password is corrected to match, the change goes through.
      await settings.entry(2);
      await settings.fillPasswords({ old: 'ilk-sifre', new: 'yeni-sifre', confirm: 'yeni-sifre-2' });
      await page.getByTestId('password-submit').click();
      assert.equal(await settings.passwordMismatch().textContent(), 'Şifreleriniz eşleşmiyor');
      await settings.fillPasswords({ new: 'yeni-sifre-2' });
      await settings.passwordMismatch().waitFor({ state: 'detached' });
      await page.getByTestId('password-submit').click();

      // The change signs out to the start screen: the intro was done in this run already.
      await signedOut.getStarted().waitFor();
      assert.equal(await signedOut.welcome().count(), 0);
      await page.getByTestId('getstarted-login').click();
      await new LoginPage(page).signIn(email, 'yeni-sifre-2');
      await tabs.bar().waitFor();
    } finally {
      await phone.close();
    }
  });
});
