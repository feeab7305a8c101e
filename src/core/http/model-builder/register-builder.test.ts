import { describe, expect, it } from 'vitest';
import { Wc } from '../model/login-context';
import { ResetPasswordModel } from '../request-model/reset-password-model';
import { RegisterBuilder } from './register-builder';
import { WCBuilder } from './wc-builder';

const defaultWc = Wc.fromJson({ ns: { id: 'qdNs1' }, roles: [{ id: 'qdFirst' }, { id: 'qdSecond' }] });

describe('registration body', () => {
  it('is built from the default context, the phone and the password', () => {
    const b = new RegisterBuilder();
    b.buildRegisterModel('123456', '13812345678', 'pw123456', defaultWc);
    expect(JSON.stringify(b.transformToJson())).toBe(
      JSON.stringify({
        smsCode: '123456',
        wc: {
          ns: { id: 'qdNs1' },
          roles: [
            {
              id: 'qdSecond',
              subject: { name: '用户5678', tel: '13812345678' },
              rsConfig: { account: '13812345678', password: 'pw123456' },
            },
          ],
        },
      }),
    );
  });

  it('leaves the namespace and role id out when the default context has none', () => {
    const wc = WCBuilder.buildRegisterWc('13800000000', 'p', new Wc());
    expect(wc.toJson()).toEqual({
      ns: {},
      roles: [
        {
          subject: { name: '用户0000', tel: '13800000000' },
          rsConfig: { account: '13800000000', password: 'p' },
        },
      ],
    });
  });
});

describe("the new account's name", () => {
  it.each([
    ['13812345678', '用户5678'],
    ['010123456', '用户56'],
    ['12345678', '用户8'],
    ['1234567', '用户'],
    ['123', '用户'],
  ])('%s is named %s', (tel, name) => {
    expect(WCBuilder.buildRegisterWc(tel, 'p', defaultWc).roles?.[0].subject?.name).toBe(name);
  });
});

describe('ResetPasswordModel', () => {
  it('writes all three keys in order, an absent code as null', () => {
    expect(JSON.stringify(new ResetPasswordModel({ password: 'p', tel: 't' }).toJson())).toBe(
      '{"code":null,"password":"p","tel":"t"}',
    );
  });
});
