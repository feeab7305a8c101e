import { clearSmsCooldown, findByTel, lastSmsCode, revokeToken, revokeTokensOf } from '../auth.ts';
import { fail, ok, params } from '../envelope.ts';

import { textOrEmpty } from '../readers.ts';
import type { RouteModule } from '../server.ts';

// Test-only: revoked tokens and SMS codes the tests read, since the stand-in sends none.
const routes: RouteModule = (app, ctx) => {
  // Lets browser tests provoke a 401: revoke one token, or every token of a phone number.
  app.post('/__test/revoke_token', async (req) => {
    const p = params(req);
    if (typeof p.accessToken === 'string') return ok({ revoked: revokeToken(ctx, p.accessToken) ? 1 : 0 });
    if (typeof p.phone === 'string') {
      const acc = p.phone === '' ? undefined : findByTel(ctx, p.phone);
      return ok({ revoked: acc ? revokeTokensOf(ctx, acc.userId) : 0 });
    }
    return fail('请给出 accessToken 或 phone', 400);
  });
  // The last SMS code made for a phone, since the stand-in sends none.
  app.post('/__test/sms_code', async (req) => {
    const code = lastSmsCode(ctx, textOrEmpty(params(req).tel));
    return code ? ok({ code }) : fail('该手机号没有验证码', 404);
  });
  // Lets a journey ask a second code for a phone without waiting out the minute.
  app.post('/__test/sms_cooldown', async (req) =>
    ok({ cleared: clearSmsCooldown(ctx, textOrEmpty(params(req).tel)) ? 1 : 0 }),
  );
};
export default routes;
