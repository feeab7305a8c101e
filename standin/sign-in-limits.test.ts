import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passwordHasher } from './auth.ts';
import { type StandinHarness, standin } from './testing/harness.ts';

// The limits on guessing that hold when someone fills their tables first.

let h: StandinHarness;
beforeEach(async () => {
  h = await standin({ testRoutes: false });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await h.close();
});

describe('the sign-in lock-out with a full failure table', () => {
  it('still counts a name it has not seen: thirty wrong passwords lock it, the right one waits', async () => {
    // A hundred addresses, each up to its own limit, fill the table with names of no one.
    vi.spyOn(passwordHasher, 'matches').mockResolvedValue(false);
    for (let a = 0; a < 100; a++)
      for (let i = 0; i < 100; i++) await h.signIn(`flood${a}x${i}`, 'x', { from: `10.6.${a}.1` });
    vi.restoreAllMocks();

    for (let i = 0; i < 30; i++) await h.signIn('chen', 'wrong', { from: '10.7.0.1' });
    const right = await h.signIn('chen', undefined, { from: '10.7.0.1' });
    expect(right.body.status).toBe('fail');
    expect(right.body.data.result).toMatch(/^登录失败次数过多，请.+后再试$/);
  }, 60_000);
});
