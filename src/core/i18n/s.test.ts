// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeFromTag, localeName } from './locale';
import { messageLookup } from './message-lookup';
import { messagesEn } from './messages-en';
import { messagesZh } from './messages-zh';
import { AppLocalizationDelegate, initializeMessages, resolveLocale, S } from './s';

afterEach(() => {
  S.loadNow({ languageCode: 'en' });
});

describe('choosing the locale', () => {
  it.each([
    ['no choice, French device: English', undefined, 'fr-FR', 'en'],
    ['no choice, Chinese device: the device', undefined, 'zh-CN', 'zh_CN'],
    ['no choice, Traditional Chinese device', undefined, 'zh-Hant-TW', 'zh_Hant_TW'],
    ['a choice wins over the device', { languageCode: 'zh', countryCode: 'CN' }, 'en-US', 'zh_CN'],
  ])('%s', (_, chosen, device, expected) => {
    expect(localeName(resolveLocale(chosen, localeFromTag(device)))).toBe(expected);
  });

  it('supports only English and Chinese, whatever the region', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'HK' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
  });
});

describe('S', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, '登录成功'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, '登录成功'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Login Success'],
    [{ languageCode: 'fr' }, 'Login Success'],
  ])('%j reads loginSuccess as %s', async (locale, text) => {
    const s = await S.load(locale);
    expect(s.loginSuccess).toBe(text);
  });

  it('follows a language change even when obtained before it', async () => {
    const early = await S.load({ languageCode: 'en' });
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(early.settings).toBe('设置');
  });

  it('shows the built-in English text of a key the table lacks', async () => {
    messageLookup.addTable('xx', { about: 'À propos' });
    const s = await S.load({ languageCode: 'xx' });
    expect(s.about).toBe('À propos');
    expect(s.password).toBe('Password');
    expect(s.welcome('芮澄')).toBe('   Welcome to 芮澄!');
  });

  it('answers false for a locale without a table', async () => {
    expect(await initializeMessages('fr_FR')).toBe(false);
    expect(await initializeMessages('zh_TW')).toBe(true);
  });

  it('holds every key in both languages, texts as stored', async () => {
    expect(Object.keys(messagesZh)).toEqual(Object.keys(messagesEn));
    expect(Object.keys(messagesEn)).toHaveLength(77);
    const zh = await S.load({ languageCode: 'zh' });
    expect([zh.codeReSent, zh.reservation, zh.privacyName('芮澄'), zh.thinkAboutItAgain]).toEqual([
      ' 秒后可重新发送',
      '预约',
      '《芮澄隐私权政策》',
      '  要不要再想想？',
    ]);
    const en = await S.load({ languageCode: 'en' });
    expect([en.addDiagnosis, en.reservation, en.loginWelcome, en.privacyName('X')]).toEqual([
      'addDiagnosis',
      '预约',
      'hello，welcome!',
      '《X privacy policy》',
    ]);
  });

  it('fails when read outside the root application', () => {
    expect(() => renderHook(() => S.of())).toThrow(/outside the localisation scope/);
    expect(renderHook(() => S.maybeOf()).result.current).toBeNull();
  });
});
