import { describe, expect, it } from 'vitest';
import { ResetPassword } from '../model/reset-password';
import {
  changePasswordProblem,
  feedbackInput,
  newPasswordMax,
  oldPasswordInput,
  passwordInput,
} from './change-password-rules';

describe('changing the password', () => {
  it.each([
    ['', '', '', '请输入旧密码'],
    ['abc123', '', '', '请输入新密码'],
    ['abc123', 'new123', '', '请输入确认新密码'],
    ['abc123', 'new123', 'new124', '新密码与确认密码输入不一致'],
    ['abc123', 'new123', 'new123', undefined],
  ])('old %j, new %j, confirmation %j: %s', (old, next, confirm, problem) => {
    expect(changePasswordProblem(old, next, confirm)).toBe(problem);
  });

  it('keeps letters and digits of a new password, at most 16; the old takes any 20 characters', () => {
    expect(passwordInput('ab-12_cd 中3', newPasswordMax)).toBe('ab12cd3');
    expect(passwordInput('b'.repeat(17), newPasswordMax)).toHaveLength(16);
    expect(oldPasswordInput('ab-12_cd 中3')).toBe('ab-12_cd 中3');
    expect(oldPasswordInput('😀'.repeat(21))).toBe('😀'.repeat(20));
  });

  it('writes the three keys of the request in order', () => {
    expect(JSON.stringify(new ResetPassword('qdRsc0006', 'new123', 'old123').toJson())).toBe(
      '{"rscId":"qdRsc0006","password":"new123","oldPassword":"old123"}',
    );
  });

  it('takes 200 feedback characters and no 201st', () => {
    expect([...feedbackInput('字'.repeat(201))]).toHaveLength(200);
    expect(feedbackInput(' 好 ')).toBe(' 好 ');
    // An X typed at the caret 5 of a full text is refused; the text keeps its last character.
    const full = `${'a'.repeat(199)}Z`;
    expect(feedbackInput(`${full.slice(0, 5)}X${full.slice(5)}`, full)).toBe(full);
    expect(feedbackInput(`${full.slice(0, 5)}${full.slice(6)}`, full)).toHaveLength(199);
  });
});
