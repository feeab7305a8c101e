import { createContext, useContext } from 'react';
import { type Locale, localeName, supportedLocales } from './locale';
import { messageLookup, shortLocale } from './message-lookup';
import { messagesEn } from './messages-en';
import { messagesZh } from './messages-zh';

const availableTables: Record<string, typeof messagesEn | typeof messagesZh> = {
  en: messagesEn,
  zh: messagesZh,
};

/**
 * Makes the table that fits the locale name available for lookup: the name itself first, then
 * its language part. False when no table fits.
 */
export async function initializeMessages(name: string): Promise<boolean> {
  return registerTableFor(name);
}

function registerTableFor(name: string): boolean {
  const picked = availableTables[name] ? name : availableTables[shortLocale(name)] ? shortLocale(name) : null;
  if (!picked) return false;
  messageLookup.addTable(picked, availableTables[picked]);
  return true;
}

/** The scope the root provides; `S.of` reads it. */
export const SScope = createContext<S | null>(null);

/**
 * The app's localised texts. Holds nothing: every text is read from the table of the current
 * default locale at the moment it is asked for, so an `S` kept across a language change follows it.
 */
export class S {
  /** Loads the table for the locale and makes it the current default locale. */
  static async load(locale: Locale): Promise<S> {
    return S.loadNow(locale);
  }

  /** The same as `load`, done at once; the tables are built in, so nothing is awaited. */
  static loadNow(locale: Locale): S {
    const name = localeName(locale);
    registerTableFor(name);
    messageLookup.defaultLocale = name;
    return new S();
  }

  /** The `S` of the nearest scope; call while rendering. Fails outside the root application. */
  static of: () => S = useS;

  /** Like `of`, or null when there is no scope. */
  static maybeOf: () => S | null = useMaybeS;

  get about(): string {
    return messageLookup.lookup('about', messagesEn.about);
  }
  get addDiagnosis(): string {
    return messageLookup.lookup('addDiagnosis', messagesEn.addDiagnosis);
  }
  get addHandle(): string {
    return messageLookup.lookup('addHandle', messagesEn.addHandle);
  }
  get agree(): string {
    return messageLookup.lookup('agree', messagesEn.agree);
  }
  get agreePrivacy(): string {
    return messageLookup.lookup('agreePrivacy', messagesEn.agreePrivacy);
  }
  get appupdate(): string {
    return messageLookup.lookup('appupdate', messagesEn.appupdate);
  }
  get author(): string {
    return messageLookup.lookup('author', messagesEn.author);
  }
  get auto(): string {
    return messageLookup.lookup('auto', messagesEn.auto);
  }
  get chinese(): string {
    return messageLookup.lookup('chinese', messagesEn.chinese);
  }
  get codeReSend(): string {
    return messageLookup.lookup('codeReSend', messagesEn.codeReSend);
  }
  get codeReSent(): string {
    return messageLookup.lookup('codeReSent', messagesEn.codeReSent);
  }
  get codeSent(): string {
    return messageLookup.lookup('codeSent', messagesEn.codeSent);
  }
  get codeVerification(): string {
    return messageLookup.lookup('codeVerification', messagesEn.codeVerification);
  }
  get conditionCheck(): string {
    return messageLookup.lookup('conditionCheck', messagesEn.conditionCheck);
  }
  get conditionDiagnosis(): string {
    return messageLookup.lookup('conditionDiagnosis', messagesEn.conditionDiagnosis);
  }
  get diagnosis(): string {
    return messageLookup.lookup('diagnosis', messagesEn.diagnosis);
  }
  get disagree(): string {
    return messageLookup.lookup('disagree', messagesEn.disagree);
  }
  get english(): string {
    return messageLookup.lookup('english', messagesEn.english);
  }
  get exitApp(): string {
    return messageLookup.lookup('exitApp', messagesEn.exitApp);
  }
  get handle(): string {
    return messageLookup.lookup('handle', messagesEn.handle);
  }
  get language(): string {
    return messageLookup.lookup('language', messagesEn.language);
  }
  get login(): string {
    return messageLookup.lookup('login', messagesEn.login);
  }
  get loginCreateAccount(): string {
    return messageLookup.lookup('loginCreateAccount', messagesEn.loginCreateAccount);
  }
  get loginForgetPassword(): string {
    return messageLookup.lookup('loginForgetPassword', messagesEn.loginForgetPassword);
  }
  get loginName(): string {
    return messageLookup.lookup('loginName', messagesEn.loginName);
  }
  get loginNameError(): string {
    return messageLookup.lookup('loginNameError', messagesEn.loginNameError);
  }
  get loginNameHint(): string {
    return messageLookup.lookup('loginNameHint', messagesEn.loginNameHint);
  }
  get loginNoAccount(): string {
    return messageLookup.lookup('loginNoAccount', messagesEn.loginNoAccount);
  }
  get loginSuccess(): string {
    return messageLookup.lookup('loginSuccess', messagesEn.loginSuccess);
  }
  get loginWelcome(): string {
    return messageLookup.lookup('loginWelcome', messagesEn.loginWelcome);
  }
  get logout(): string {
    return messageLookup.lookup('logout', messagesEn.logout);
  }
  get lookAgain(): string {
    return messageLookup.lookup('lookAgain', messagesEn.lookAgain);
  }
  get message(): string {
    return messageLookup.lookup('message', messagesEn.message);
  }
  get mine(): string {
    return messageLookup.lookup('mine', messagesEn.mine);
  }
  get password(): string {
    return messageLookup.lookup('password', messagesEn.password);
  }
  get passwordAvailable(): string {
    return messageLookup.lookup('passwordAvailable', messagesEn.passwordAvailable);
  }
  get passwordError(): string {
    return messageLookup.lookup('passwordError', messagesEn.passwordError);
  }
  get passwordHint(): string {
    return messageLookup.lookup('passwordHint', messagesEn.passwordHint);
  }
  get passwordPleaseSend(): string {
    return messageLookup.lookup('passwordPleaseSend', messagesEn.passwordPleaseSend);
  }
  get passwordRegisterLogin(): string {
    return messageLookup.lookup('passwordRegisterLogin', messagesEn.passwordRegisterLogin);
  }
  get patient(): string {
    return messageLookup.lookup('patient', messagesEn.patient);
  }
  get patientPopupChangeVIP(): string {
    return messageLookup.lookup('patientPopupChangeVIP', messagesEn.patientPopupChangeVIP);
  }
  get patientPopupClinical(): string {
    return messageLookup.lookup('patientPopupClinical', messagesEn.patientPopupClinical);
  }
  get patientPopupDddDoctor(): string {
    return messageLookup.lookup('patientPopupDddDoctor', messagesEn.patientPopupDddDoctor);
  }
  get patientPopupDoctorAdvice(): string {
    return messageLookup.lookup('patientPopupDoctorAdvice', messagesEn.patientPopupDoctorAdvice);
  }
  get patientPopupOperationHistory(): string {
    return messageLookup.lookup('patientPopupOperationHistory', messagesEn.patientPopupOperationHistory);
  }
  get patientPopupTermination(): string {
    return messageLookup.lookup('patientPopupTermination', messagesEn.patientPopupTermination);
  }
  get patientTabAdjustMedic(): string {
    return messageLookup.lookup('patientTabAdjustMedic', messagesEn.patientTabAdjustMedic);
  }
  get patientTabCondition(): string {
    return messageLookup.lookup('patientTabCondition', messagesEn.patientTabCondition);
  }
  get patientTabDialogue(): string {
    return messageLookup.lookup('patientTabDialogue', messagesEn.patientTabDialogue);
  }
  get patientTabTask(): string {
    return messageLookup.lookup('patientTabTask', messagesEn.patientTabTask);
  }
  get phoneTitle(): string {
    return messageLookup.lookup('phoneTitle', messagesEn.phoneTitle);
  }
  get privacy(): string {
    return messageLookup.lookup('privacy', messagesEn.privacy);
  }
  privacyExplainAgain(name: string): string {
    return messageLookup.lookup('privacyExplainAgain', messagesEn.privacyExplainAgain(name), name);
  }
  privacyName(name: string): string {
    return messageLookup.lookup('privacyName', messagesEn.privacyName(name), name);
  }
  get qqgroup(): string {
    return messageLookup.lookup('qqgroup', messagesEn.qqgroup);
  }
  get register(): string {
    return messageLookup.lookup('register', messagesEn.register);
  }
  get registerPrivacy(): string {
    return messageLookup.lookup('registerPrivacy', messagesEn.registerPrivacy);
  }
  get registerPrivacyNormal(): string {
    return messageLookup.lookup('registerPrivacyNormal', messagesEn.registerPrivacyNormal);
  }
  get registerSuccess(): string {
    return messageLookup.lookup('registerSuccess', messagesEn.registerSuccess);
  }
  get reminder(): string {
    return messageLookup.lookup('reminder', messagesEn.reminder);
  }
  get repeatPassword(): string {
    return messageLookup.lookup('repeatPassword', messagesEn.repeatPassword);
  }
  get reservation(): string {
    return messageLookup.lookup('reservation', messagesEn.reservation);
  }
  get resetPassword(): string {
    return messageLookup.lookup('resetPassword', messagesEn.resetPassword);
  }
  get sendVerificationCode(): string {
    return messageLookup.lookup('sendVerificationCode', messagesEn.sendVerificationCode);
  }
  get settings(): string {
    return messageLookup.lookup('settings', messagesEn.settings);
  }
  get stillDisagree(): string {
    return messageLookup.lookup('stillDisagree', messagesEn.stillDisagree);
  }
  get theme(): string {
    return messageLookup.lookup('theme', messagesEn.theme);
  }
  get thinkAboutItAgain(): string {
    return messageLookup.lookup('thinkAboutItAgain', messagesEn.thinkAboutItAgain);
  }
  get title(): string {
    return messageLookup.lookup('title', messagesEn.title);
  }
  get versionName(): string {
    return messageLookup.lookup('versionName', messagesEn.versionName);
  }
  welcome(name: string): string {
    return messageLookup.lookup('welcome', messagesEn.welcome(name), name);
  }
  get welcome1(): string {
    return messageLookup.lookup('welcome1', messagesEn.welcome1);
  }
  get welcome2(): string {
    return messageLookup.lookup('welcome2', messagesEn.welcome2);
  }
  get welcome3(): string {
    return messageLookup.lookup('welcome3', messagesEn.welcome3);
  }
  get welcome4(): string {
    return messageLookup.lookup('welcome4', messagesEn.welcome4);
  }
  get welcome5(): string {
    return messageLookup.lookup('welcome5', messagesEn.welcome5);
  }
}

/** The texts of the nearest scope; fails outside the root application. */
export function useS(): S {
  const s = useContext(SScope);
  if (!s) throw new Error('S.of() called outside the localisation scope of the root application');
  return s;
}

function useMaybeS(): S | null {
  return useContext(SScope);
}

/** How the root registers the texts: which locales they support and how they are loaded. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported(locale: Locale): boolean {
    const lang = locale.languageCode.toLowerCase();
    return supportedLocales.some((l) => l.languageCode === lang);
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};

/**
 * The locale in force: the user's choice when there is one; else the device locale when the
 * texts support its language; else the first supported locale (English).
 */
export function resolveLocale(chosen: Locale | undefined, device: Locale): Locale {
  if (chosen) return chosen;
  if (AppLocalizationDelegate.isSupported(device)) return device;
  return supportedLocales[0];
}
