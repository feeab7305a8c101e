import type { Locale } from '../i18n/locale';
import { S } from '../i18n/s';
import { SPUtils } from '../storage/sp-utils';
import { ChangeNotifier } from './change-notifier';

/** The language the user chose ("zh_CN", "en_US"), or none to follow the device; kept under "key_locale". */
export class LocaleModel extends ChangeNotifier {
  /** The language is the device's choice: it survives sign-out. */
  reset(): void {}

  private _locale: string | undefined;

  constructor(locale: string | undefined = SPUtils.getLocale()) {
    super();
    this._locale = locale || undefined;
  }

  get locale(): string | undefined {
    return this._locale;
  }

  set locale(value: string | undefined) {
    if (value === this._locale) return;
    this._locale = value;
    const locale = this.getLocale();
    if (locale) {
      void S.load(locale);
      void SPUtils.saveLocale(value as string);
    } else {
      void SPUtils.removeLocale();
    }
    this.notifyListeners();
  }

  /** The chosen locale split at "_" into language and country, or none. */
  getLocale(): Locale | undefined {
    if (!this._locale) return undefined;
    const [languageCode, countryCode] = this._locale.split('_');
    return countryCode ? { languageCode, countryCode } : { languageCode };
  }
}
