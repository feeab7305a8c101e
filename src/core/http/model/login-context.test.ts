import { describe, expect, it } from 'vitest';
import { signInReplyJson } from '../../testing/fixtures';
import { JsonFormatError } from '../../utils/json';
import { LoginContext } from './login-context';

const signInReply = signInReplyJson();

describe('LoginContext', () => {
  it('reads and writes back the same keys and values', () => {
    const c = LoginContext.fromJson(structuredClone(signInReply));
    expect(JSON.stringify(c.toJson())).toBe(JSON.stringify(signInReply));
    expect(c.userId).toBe('qdU1');
  });

  it('leaves absent and null keys out when written', () => {
    const c = LoginContext.fromJson({
      wcl: [{ wcId: 'w', ns: null, roles: [{ subject: {} }] }],
      accessToken: 't',
    });
    expect(c.yxRegister).toBeUndefined();
    expect(c.toJson()).toEqual({ wcl: [{ wcId: 'w', roles: [{ subject: {} }] }], accessToken: 't' });
  });

  it.each([
    ['a list where an object belongs', { yxRegister: [] }],
    ['an object where a list belongs', { wcl: {} }],
    ['a number where text belongs', { accessToken: 5 }],
    ['a fraction where an integer belongs', { wcl: [{ roles: [{ interval: { start: 1.5 } }] }] }],
  ])('refuses %s', (_, json) => {
    expect(() => LoginContext.fromJson(json)).toThrow(JsonFormatError);
  });
});
