// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../i18n/s';
import { SPUtils } from '../storage/sp-utils';
import { LocaleModel } from './locale-model';

beforeEach(async () => {
  localStorage.clear();
  // The reopened store drops values that an earlier case left in memory.
  await SPUtils.reopenForTests();
});

describe('LocaleModel', () => {
  it('starts with the stored choice, split into language and country', async () => {
    // Written before the reopen, because the model's constructor gets its default from the already
    // opened store.
    localStorage.setItem('CapacitorStorage.key_locale', 'zh_CN');
    await SPUtils.reopenForTests();
    expect(new LocaleModel().getLocale()).toEqual({ languageCode: 'zh', countryCode: 'CN' });
  });

  it('stores a new choice, switches the texts and announces it', async () => {
    const model = new LocaleModel();
    const heard = vi.fn();
    model.addListener(heard);
    model.locale = 'zh_CN';
    expect(heard).toHaveBeenCalledTimes(1);
    // Checked with no await after the setter, so the texts must have switched by the time it
    // returns.
    expect(new S().mine).toBe('我的');
    // Reopening makes the next read come from what was persisted, not from memory.
    await SPUtils.reopenForTests();
    expect(SPUtils.getLocale()).toBe('zh_CN');
  });

  it('stores and announces nothing when the same choice is set again', () => {
    // Passing the locale to the constructor writes nothing, so a storage call seen later could
    // come from the setter alone.
    const model = new LocaleModel('en_US');
    const heard = vi.fn();
    model.addListener(heard);
    const set = vi.spyOn(Storage.prototype, 'setItem');
    const remove = vi.spyOn(Storage.prototype, 'removeItem');
    model.locale = 'en_US';
    expect(set).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('reads no choice when none is stored', () => {
    expect(new LocaleModel().getLocale()).toBeUndefined();
  });

  it('forgets the stored choice when asked to follow the device', async () => {
    localStorage.setItem('CapacitorStorage.key_locale', 'zh_CN');
    await SPUtils.reopenForTests();
    const model = new LocaleModel();
    const heard = vi.fn();
    model.addListener(heard);
    // Undefined differs from "zh_CN", so the setter passes its equality check, finds no locale to
    // split, removes the stored key and announces once.
    model.locale = undefined;
    expect(heard).toHaveBeenCalledTimes(1);
    await SPUtils.reopenForTests();
    expect(SPUtils.getLocale()).toBeUndefined();
  });
});
