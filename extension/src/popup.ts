/*
 * Runs the extension's popup, which shows either a sign-in form or the signed-in account. On load
 * it fills in the texts for the browser's language, then reads the stored session and lets `show`
 * pick the view. Signing in stores the new session before switching views, and signing out clears
 * it first, so the view follows what was stored.
 */
import { popupTexts } from './popupTexts';
import { clearSession, readSession, saveSession, type Session } from './session';
import { settings } from './settings';
import { signIn } from './signIn';

const texts = popupTexts(chrome.i18n.getUILanguage());

/**
 * A missing id throws while the popup loads. The element's type is the caller's claim and is not
 * checked.
 */
function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) throw new Error(`popup.html lacks #${id}`);
  return found as T;
}

const form = element<HTMLFormElement>('sign-in');
const mail = element<HTMLInputElement>('mail');
const password = element<HTMLInputElement>('password');
const submit = element<HTMLButtonElement>('submit');
const result = element<HTMLParagraphElement>('result');
const account = element<HTMLElement>('account');

function show(session: Session | null): void {
  element('title').textContent = session ? 'Quibster' : texts.title;
  form.hidden = session !== null;
  account.hidden = session === null;
  if (session) element('signed-in-mail').textContent = session.mail;
  else mail.focus();
}

form.addEventListener('submit', (event) => {
  event.preventDefault();
  if (mail.value === '' || password.value === '') {
    result.textContent = texts.missingFields;
    return;
  }
  // Disabled until the attempt settles, so a second submit cannot overlap it.
  submit.disabled = true;
  submit.textContent = texts.signingIn;
  // Captured now, because the field can still be edited while the request runs.
  const typedMail = mail.value;
  void signIn(settings, typedMail, password.value)
    .then(async (outcome) => {
      if (!outcome.ok) {
        result.textContent = texts.errors[outcome.error];
        return;
      }
      const session = { token: outcome.token, mail: typedMail.trim() };
      // If saving rejects, the lines below are skipped and the form stays filled in.
      await saveSession(session);
      password.value = '';
      result.textContent = '';
      show(session);
    })
    .finally(() => {
      submit.disabled = false;
      submit.textContent = texts.signIn;
    });
});

element('sign-out').addEventListener('click', () => {
  void clearSession().then(() => show(null));
});

mail.placeholder = texts.mail;
password.placeholder = texts.password;
submit.textContent = texts.signIn;
element('signed-in-as').textContent = texts.signedInAs;
element('sign-out').textContent = texts.signOut;
document.documentElement.lang = chrome.i18n.getUILanguage();
void readSession().then(show);
