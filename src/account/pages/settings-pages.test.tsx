// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthApi, LocaleModel, ResponseModel, S, UserProfile } from '../../core';
import { FeedbackForm } from './feedback-page';
import { languageChoices } from './menu-settings-pages';
import { MineSettingView, signOut } from './mine-setting-page';
import { ResetPasswordForm } from './reset-password-page';

// The tests share one document, so a form left mounted would give the label queries two matches
// and make them throw.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns the same element after the change, so a caller can read what the controlled input kept
 * of the typed text.
 */
const type = (label: string, value: string) => {
  const el = screen.getByLabelText(label) as HTMLInputElement;
  fireEvent.change(el, { target: { value } });
  return el;
};

describe('the settings page', () => {
  // The two lists differ by the feedback row, which iOS does not show.
  it.each([
    ['android', ['重置密码', '当前版本V2.3.1.45', '用户反馈', '关于我们', '退出登录']],
    ['ios', ['重置密码', '当前版本V2.3.1.45', '关于我们', '退出登录']],
  ] as const)('on %s shows its rows', (platform, rows) => {
    const actions = { open: vi.fn(), checkVersion: vi.fn(), logout: vi.fn(async () => {}) };
    render(<MineSettingView platform={platform} version="V2.3.1.45" actions={actions} />);
    // Comparing the whole list checks the order as well and catches an extra button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(rows);
    fireEvent.click(screen.getByRole('button', { name: /当前版本/ }));
    expect(actions.checkVersion).toHaveBeenCalledTimes(1);
  });

  // A refused sign-out still resolves, with a "fail" envelope. The session must then survive, so
  // clearUserInfo is expected 0 times.
  it.each([
    [true, 1],
    [false, 0],
  ])('a sign-out envelope of success %s ends the session %d times', async (success, ended) => {
    vi.spyOn(AuthApi, 'logout').mockResolvedValue(
      new ResponseModel({ status: success ? 'success' : 'fail' }),
    );
    // Replaced by a stub, so the call is counted without clearing anything.
    const clear = vi.spyOn(UserProfile.instance, 'clearUserInfo').mockResolvedValue();
    await signOut();
    expect(clear).toHaveBeenCalledTimes(ended);
  });
});

describe('the password form', () => {
  // The lengths show the two limits: 24 characters of old password are cut to 20, and 18 of a new
  // one to 16. For a new password the other characters are removed first, so "new-pass_word 2026!"
  // keeps 15 and loses nothing to the limit.
  it.each([
    // The old password is what a reset or a registration took: any characters, at most 20.
    ['旧密码', 'ab-c_123', 'ab-c_123'],
    ['旧密码', '新密码 😀x', '新密码 😀x'],
    ['旧密码', 'Qiv@2026'.repeat(3), 'Qiv@2026Qiv@2026Qiv@'],
    // A new password keeps the rule text's letters and digits, at most 16.
    ['新密码', 'ab-c_123', 'abc123'],
    ['确认新密码', 'new-pass_word 2026!', 'newpassword2026'],
    ['新密码', 'Abc123'.repeat(3), 'Abc123Abc123Abc1'],
  ])('%s keeps of %j: %j', (label, typed, kept) => {
    render(<ResetPasswordForm send={vi.fn()} toast={vi.fn()} />);
    expect(type(label, typed).value).toBe(kept);
  });

  it('sends nothing while the confirmation differs, then the old and new passwords', () => {
    const send = vi.fn();
    const toast = vi.fn();
    render(<ResetPasswordForm send={send} toast={toast} />);
    type('旧密码', 'Qiv@2026');
    type('新密码', 'new123');
    type('确认新密码', 'new124');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Both call lists are compared together: one toast about the mismatch and no send.
    expect([toast.mock.calls, send.mock.calls]).toEqual([[['新密码与确认密码输入不一致']], []]);
    // Correcting the confirmation alone is enough, because a failed attempt leaves the other
    // fields filled.
    type('确认新密码', 'new123');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(send).toHaveBeenCalledWith('Qiv@2026', 'new123');
  });
});

describe('the feedback form', () => {
  it('stays disabled on white space and sends the text trimmed', () => {
    // Resolves to false, so the form is told that its text was not accepted.
    const submit = vi.fn(async () => false);
    render(<FeedbackForm submit={submit} />);
    const button = screen.getByRole('button', { name: '提交反馈' }) as HTMLButtonElement;
    type('反馈内容', ' \n  ');
    expect(button.disabled).toBe(true);
    type('反馈内容', '  列表加载慢 \n');
    // The counter takes the text as typed: two spaces, five characters, a space and a line break
    // make 9, while only the five are sent.
    expect(screen.getByText('9/200')).toBeTruthy();
    fireEvent.click(button);
    expect(submit).toHaveBeenCalledWith('列表加载慢');
  });
});

describe('the language page', () => {
  // An empty saved value means no fixed choice and selects the automatic entry.
  it.each([
    ['', 'auto'],
    ['zh_CN', 'chinese'],
    ['en_US', 'english'],
  ] as const)('a saved locale %j marks %s', (saved, key) => {
    const s = S.loadNow({ languageCode: 'zh' });
    const model = new LocaleModel(saved);
    // Filtering instead of finding makes the test fail if two choices match the same locale, not
    // only if none does.
    expect(
      languageChoices(s)
        .filter((c) => c.value === model.locale)
        .map((c) => c.title),
    ).toEqual([s[key]]);
  });
});
