import {
  addAccount,
  busyText,
  checkSignIn,
  clearSignInFailures,
  countPhoneAnswer,
  findAccount,
  findByTel,
  issueSmsCode,
  issueToken,
  loginContextOf,
  mayAskAboutPhones,
  requireToken,
  revokeToken,
  revokeTokensOf,
  type SmsPurpose,
  setPassword,
  takeRegistration,
  takeSmsCode,
} from '../auth.ts';
import { fail, ok, params } from '../envelope.ts';
import { textOrEmpty } from '../readers.ts';
import type { RouteModule } from '../server.ts';
import { cleanText } from '../texts.ts';

const phonePattern = /^1\d{10}$/;
const busyCode = 10017;
const minPassword = 6;
const maxAccountLength = 64;

/** Why a user name is refused, or undefined when it is fine. Names never look like phone numbers,
 * which are sign-in names of their own. */
function userNameProblem(name: string): string | undefined {
  if (name === '') return '请输入用户名';
  if (/^[+\d\s-]+$/.test(name)) return '用户名不能是手机号码或纯数字';
  if ([...name].length < 4 || [...name].length > 20) return '用户名长度应为4-20个字符';
  if (!/^[A-Za-z\u4e00-\u9fa5][A-Za-z0-9_\u4e00-\u9fa5]*$/.test(name)) {
    return '用户名只能由字母、数字、下划线或汉字组成，并以字母或汉字开头';
  }
  return undefined;
}

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

// The user area: sign-in and sign-out, SMS codes, registration and password reset.
const routes: RouteModule = (app, ctx) => {
  app.post('/user/token', async (req) => {
    const p = params(req);
    const account = textOrEmpty(p.account);
    const password = textOrEmpty(p.password);
    if (!account || !password) return fail('请输入账号和密码', 10000);
    // No account name is this long; refusing here keeps such names out of the attempt table.
    if (account.length > maxAccountLength) return fail('账号或密码错误', 10001);
    const check = await checkSignIn(ctx, account, password, req.ip);
    if (!check.ok) {
      return check.reason === 'locked'
        ? { status: 'fail', data: { result: check.message, code: 10009, retryAfterMs: check.retryAfterMs } }
        : fail(check.message, 10001);
    }
    const acc = check.account;
    const entry = issueToken(ctx, acc);
    ctx.log(`sign-in ${acc.tel || acc.account} (${p.deviceType ?? 'no device type'})`);
    return ok(loginContextOf(ctx, acc, entry));
  });

  app.post('/user/logout/own/app', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    revokeToken(ctx, who.accessToken);
    return ok(null);
  });

  /** An answer that tells whether a phone has an account: it counts as a code request. */
  const phoneAnswer = (client: string, text: string, code: number) => {
    countPhoneAnswer(ctx, client);
    return fail(text, code);
  };
  /**
   * Takes one look-up of the address's allowance for a step whose answers differ between a known
   * name and an unknown one: both kinds count, so neither can be asked for free. False when spent.
   */
  const takeLookUp = (client: string): boolean => {
    if (!mayAskAboutPhones(ctx, client)) return false;
    countPhoneAnswer(ctx, client);
    return true;
  };

  const sendCode = (purpose: SmsPurpose) => async (req: Parameters<typeof params>[0]) => {
    const tel = textOrEmpty(params(req).tel);
    if (!phonePattern.test(tel)) return fail('请输入正确的手机号', 10002);
    if (!mayAskAboutPhones(ctx, req.ip)) return fail(busyText, busyCode);
    const known = findByTel(ctx, tel) !== undefined;
    if (purpose === 'register' && known) return phoneAnswer(req.ip, '该手机号已注册', 10003);
    if (purpose === 'reset' && !known) return phoneAnswer(req.ip, '该手机号尚未注册', 10004);
    const sent = issueSmsCode(ctx, purpose, tel, req.ip);
    return sent.ok ? ok(null) : fail(sent.message, sent.code);
  };
  app.post('/user/sms', sendCode('register'));
  app.post('/user/reset/sms', sendCode('reset'));

  // The check before registration; the reset has none, its code travels with the new password.
  app.post('/user/sms_check', async (req) => {
    const p = params(req);
    const checked = takeSmsCode(ctx, 'register', textOrEmpty(p.tel), textOrEmpty(p.code), 'check');
    return checked.ok ? ok(null) : fail(checked.message, checked.code);
  });

  app.patch('/user/reset/password', async (req) => {
    const p = params(req);
    const tel = textOrEmpty(p.tel);
    const password = textOrEmpty(p.password);
    if (password.length < minPassword) return fail('密码至少6位', 10006);
    if (!takeLookUp(req.ip)) return fail(busyText, busyCode);
    const acc = findByTel(ctx, tel);
    if (!acc) return fail('该手机号尚未注册', 10004);
    const used = takeSmsCode(ctx, 'reset', tel, textOrEmpty(p.code), 'spend');
    if (!used.ok) return fail(used.message, used.code);
    await setPassword(acc, password);
    clearSignInFailures(ctx, acc.account);
    revokeTokensOf(ctx, acc.userId);
    return ok(null);
  });

  // Registration by SMS: the body carries the new work context built from the default one.
  app.post('/user', async (req) => {
    const p = params(req);
    const smsCode = textOrEmpty(p.smsCode);
    const wc = isObj(p.wc) ? p.wc : {};
    const role = Array.isArray(wc.roles) && isObj(wc.roles[0]) ? wc.roles[0] : {};
    const subject = isObj(role.subject) ? role.subject : {};
    const rs = isObj(role.rsConfig) ? role.rsConfig : {};
    const tel = textOrEmpty(subject.tel);
    const password = textOrEmpty(rs.password);
    if (!phonePattern.test(tel) || textOrEmpty(rs.account) !== tel) return fail('注册信息不完整', 10007);
    // A name, when one comes, as the profile editor bounds it.
    if (subject.name != null && subject.name !== '' && !cleanText(subject.name, { max: 10 }))
      return fail('注册信息不完整', 10007);
    if (!takeLookUp(req.ip)) return fail(busyText, busyCode);
    if (findByTel(ctx, tel) || findAccount(ctx, tel)) return fail('该手机号已注册', 10003);
    if (password.length < minPassword) return fail('密码至少6位', 10006);
    const used = takeSmsCode(ctx, 'register', tel, smsCode, 'spend');
    if (!used.ok) return fail(used.message, used.code);
    const acc = await addAccount(ctx, {
      name: textOrEmpty(subject.name) || tel,
      tel,
      account: tel,
      password,
    });
    if (!acc) return fail('该手机号已注册', 10003);
    return ok(loginContextOf(ctx, acc));
  });

  // Registration by user name; its page reads "errorCode" (0 = done) and "errorMsg".
  app.post('/user/register', async (req) => {
    const p = params(req);
    const username = textOrEmpty(p.username).trim();
    const password = textOrEmpty(p.password);
    const refuse = (msg: string) => ({
      status: 'fail',
      data: { result: msg, code: 10008, errorCode: 1, errorMsg: msg },
    });
    const problem = userNameProblem(username);
    if (problem) return refuse(problem);
    if (!takeLookUp(req.ip)) return refuse(busyText);
    if (findAccount(ctx, username)) return refuse('用户名已存在');
    if (password.length < minPassword) return refuse('密码至少6位');
    if (password !== textOrEmpty(p.repassword)) return refuse('两次输入的密码不一致');
    // No SMS code stands behind these accounts, so one address makes only a few.
    if (!takeRegistration(ctx, req.ip)) return refuse(busyText);
    if (!(await addAccount(ctx, { name: username, tel: '', account: username, password })))
      return refuse('用户名已存在');
    return ok({ errorCode: 0, errorMsg: null });
  });
};
export default routes;
