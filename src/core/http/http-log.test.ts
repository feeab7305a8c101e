import { describe, expect, it } from 'vitest';
import { loggable, loggableQuery, redact } from './http-log';

const data = (o: object) => btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(o))));

describe('what the request log may show', () => {
  it.each([
    ['the bearer header', { Authorization: 'Bearer abc' }],
    ['a sign-in body', { account: '13800138000', password: 'Qiv@2026', deviceToken: 'push-1' }],
    ['a sign-out body', { deviceToken: 'push-1', deviceType: 2 }],
    ['a reply with both credentials', { accessToken: 'abc', yxRegister: { accid: 'a', token: 'yt' } }],
    ['an SMS check', { tel: '13800138000', code: '123456' }],
    ['a password change', { rscId: 'qdRsc0001', password: 'abc123', oldPassword: 'Qiv@2026' }],
    ['a profile save', { name: '王建国', bankCardNum: 'abc', idNum: 'abc', idNumber: 'yt' }],
    ['a doctor card', { user: { bankCardNumber: '123456' } }],
  ])('masks %s', (_n, value) => {
    const shown = JSON.stringify(redact(value));
    for (const secret of ['abc', 'Qiv@2026', 'push-1', 'yt', '123456']) expect(shown).not.toContain(secret);
  });

  it('masks secrets inside JSON text bodies and base64 GET parameters, and keeps failure codes', () => {
    expect(loggable(JSON.stringify({ deviceToken: 'push-1' }))).not.toContain('push-1');
    expect(loggableQuery({ data: data({ deviceToken: 'push-1', page: 1 }) })).toBe(
      '{"data":{"deviceToken":"***","page":1}}',
    );
    expect(loggable({ status: 'fail', data: { result: '错误', code: 401 } })).toContain('401');
  });
});
