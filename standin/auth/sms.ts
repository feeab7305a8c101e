import { randomInt, timingSafeEqual } from 'node:crypto';
import type { StandinContext } from '../context.ts';
import { stateSlot } from '../state.ts';
import { busyText, clientCounts, clientSmsSends, putBounded, waitText } from './limit-table.ts';

// SMS codes for registration and password reset, with their send and attempt limits. The stand-in
// prints a code instead of sending it.

export type SmsPurpose = 'register' | 'reset';

interface SmsCode {
  code: string;
  expiresAt: number;
  wrongTries: number;
  /** Passed `user/sms_check`: only the registration itself may use it now. */
  checked: boolean;
}

interface SmsSends {
  lastAt: number;
  /** Day number (UTC+8) and how many codes were sent on it. */
  day: number;
  count: number;
}

const smsLifetimeMs = 5 * 60_000;
/** How long a checked code stays good for the registration that follows the check. */
const smsCheckedLifetimeMs = 10 * 60_000;
export const smsMaxWrongTries = 5;
export const smsResendMs = 60_000;
export const smsPerDay = 10;

const state = stateSlot('auth.sms', () => ({
  sms: new Map<string, SmsCode>(),
  smsSends: new Map<string, SmsSends>(),
}));

const sendsCount = (t: SmsSends) => Date.now() - t.lastAt < smsResendMs || t.day === chinaDay(Date.now());
const codeCounts = (c: SmsCode) => c.expiresAt > Date.now();

export type SmsRefusal = { ok: false; message: string; code: number };

/** Day number in UTC+8, where the daily SMS allowance turns over at midnight. */
const chinaDay = (t: number) => Math.floor((t + 8 * 3_600_000) / 86_400_000);

/**
 * Makes a six-digit code for the phone; the stand-in prints it instead of sending an SMS. One code
 * per phone a minute and ten a day, across registration and reset; a new code replaces the old.
 */
export function issueSmsCode(
  ctx: StandinContext,
  purpose: SmsPurpose,
  tel: string,
  client = '',
): { ok: true; code: string } | SmsRefusal {
  const s = state(ctx);
  const now = Date.now();
  const fromClient = clientCounts(ctx, client);
  if (fromClient.smsSends >= clientSmsSends) return { ok: false, message: busyText, code: 10017 };
  const sent = s.smsSends.get(tel);
  const today = chinaDay(now);
  const countToday = sent && sent.day === today ? sent.count : 0;
  if (sent && now - sent.lastAt < smsResendMs) {
    return {
      ok: false,
      message: `验证码发送过于频繁，请${waitText(smsResendMs - (now - sent.lastAt))}后再试`,
      code: 10011,
    };
  }
  if (countToday >= smsPerDay)
    return { ok: false, message: '今日获取验证码次数已达上限，请明天再试', code: 10012 };
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const fresh = { code, expiresAt: now + smsLifetimeMs, wrongTries: 0, checked: false };
  // Both tables keep every phone that still counts; when they are full of such, nothing is sent.
  if (
    !putBounded(s.smsSends, tel, { lastAt: now, day: today, count: countToday + 1 }, sendsCount) ||
    !putBounded(s.sms, `${purpose}:${tel}`, fresh, codeCounts)
  )
    return { ok: false, message: busyText, code: 10017 };
  fromClient.smsSends++;
  ctx.log(`SMS code for ${tel} (${purpose}): ${code}`);
  return { ok: true, code };
}

const sameCode = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * Checks an SMS code. `check` is the separate check before registration: a good code passes it
 * once and is then kept only for the registration. `spend` is the step that uses the code (the
 * registration or the password reset): a good code is used up. Five wrong codes void it.
 */
export function takeSmsCode(
  ctx: StandinContext,
  purpose: SmsPurpose,
  tel: string,
  code: string,
  use: 'check' | 'spend',
): { ok: true } | SmsRefusal {
  const s = state(ctx);
  const key = `${purpose}:${tel}`;
  const e = s.sms.get(key);
  if (!e) return { ok: false, message: '验证码已失效，请重新获取', code: 10013 };
  if (e.expiresAt <= Date.now()) {
    s.sms.delete(key);
    return { ok: false, message: '验证码已过期，请重新获取', code: 10014 };
  }
  if (!sameCode(e.code, code)) {
    e.wrongTries++;
    if (e.wrongTries >= smsMaxWrongTries) {
      s.sms.delete(key);
      return { ok: false, message: '验证码错误次数过多，请重新获取', code: 10015 };
    }
    return { ok: false, message: `验证码错误，还可尝试${smsMaxWrongTries - e.wrongTries}次`, code: 10005 };
  }
  if (use === 'check') {
    // Kept for the registration the first check opened; it does not pass a second check.
    if (e.checked) return { ok: false, message: '验证码已使用，请重新获取', code: 10016 };
    e.checked = true;
    e.expiresAt = Date.now() + smsCheckedLifetimeMs;
    return { ok: true };
  }
  s.sms.delete(key);
  return { ok: true };
}

/** Forgets when the phone last got a code, so a test may ask the next one at once. */
export function clearSmsCooldown(ctx: StandinContext, tel: string): boolean {
  const sent = state(ctx).smsSends.get(tel);
  if (!sent) return false;
  sent.lastAt = 0;
  return true;
}

export function lastSmsCode(ctx: StandinContext, tel: string): string | undefined {
  const s = state(ctx).sms;
  return (s.get(`register:${tel}`) ?? s.get(`reset:${tel}`))?.code;
}

/**
 * Whether the address may still ask about phones in this window. Every answer that tells a
 * registered phone from an unknown one counts as a code request does, so those answers cannot
 * be used to map which phones have accounts.
 */
export function mayAskAboutPhones(ctx: StandinContext, client: string): boolean {
  return clientCounts(ctx, client).smsSends < clientSmsSends;
}

/** Counts an answer about a phone that sent no code (registered, or not) against the address. */
export function countPhoneAnswer(ctx: StandinContext, client: string): void {
  clientCounts(ctx, client).smsSends++;
}
