import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../utils/json';
import { LoginContext } from './login-context';

const signInReply = {
  wcl: [
    {
      wcId: 'qdWc1',
      ns: { id: 'qdNs1' },
      roles: [
        { id: 'qdr1', subject: { id: 'qdU0' } },
        {
          id: 'qdn41zeZ',
          subject: { id: 'qdU1', name: '王建国', tel: '13800138000', uuCode: 'D1' },
          interval: { start: 1704067200000 },
          rsConfig: { rscId: 'rs1', status: 1, account: '13800138000' },
        },
      ],
    },
    { wcId: 'qdWc2' },
  ],
  accessToken: 'tok',
  yxRegister: { accid: 'qdU1', token: 'yx' },
};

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
