/*
 * Holds the popup's wording in Turkish and English and picks one set from the browser's language
 * tag. Both sets have the same type, so a text left out of either language does not compile.
 */
import type { SignInError } from './signIn';

export type Language = 'tr' | 'en';

export interface PopupTexts {
  title: string;
  mail: string;
  password: string;
  signIn: string;
  signingIn: string;
  missingFields: string;
  signedInAs: string;
  signOut: string;
  /**
   * Keyed by the sign-in failure reasons: a reason added to `SignInError` does not compile until
   * both languages word it.
   */
  errors: Record<SignInError, string>;
}

const TEXTS: Record<Language, PopupTexts> = {
  tr: {
    title: 'Giriş Yap',
    mail: 'Email Adresi',
    password: 'Şifreniz',
    signIn: 'Giriş Yap',
    signingIn: 'Giriş Yapılıyor',
    missingFields: 'Lütfen eksik alanları doldurunuz!',
    signedInAs: 'Giriş yapan hesap:',
    signOut: 'Çıkış Yap',
    errors: {
      notFound: 'Böyle bir kullanıcı bulunamadı!',
      blocked: 'Hesabınız erişiminiz engellendi!',
      failed: 'Bir hata oluştu!',
    },
  },
  en: {
    title: 'Sign In',
    mail: 'EMail',
    password: 'Password',
    signIn: 'Sign In',
    signingIn: 'Signing in',
    missingFields: 'Please fill in the missing fields!',
    signedInAs: 'Signed in as:',
    signOut: 'Sign Out',
    errors: {
      notFound: 'No such user was found!',
      blocked: 'Your account access has been blocked!',
      failed: 'Something went wrong!',
    },
  },
};

/** Turkish for a Turkish browser, English for every other language. */
export function popupTexts(browserLanguage: string): PopupTexts {
  // Lowercased and matched by prefix, so `tr`, `TR` and `tr-TR` give Turkish, while `en-US` gives
  // English.
  return TEXTS[browserLanguage.toLowerCase().startsWith('tr') ? 'tr' : 'en'];
}
