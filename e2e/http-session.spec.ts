import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;

test('signs in across origins, then a revoked token signs out without a toast', async ({ page, request }) => {
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(api) && r.method() !== 'OPTIONS') sent.push({ ...r.headers(), url: r.url() });
  });
  await page.goto('/harness.html?h=http-session');
  await page.getByRole('button', { name: 'sign in' }).tap();
  await expect(page.getByTestId('state')).toHaveText('in:qdDoc0001');
  expect(sent.every((h) => h['qiv-client-id'] === 'qiv-android-doctor')).toBe(true);
  // the sign-in itself goes without a token (the session then uploads the device record with one)
  expect(sent.filter((h) => h.url.endsWith('user/token')).some((h) => 'authorization' in h)).toBe(false);

  await page.getByRole('button', { name: 'call' }).tap();
  await expect(page.getByTestId('state')).toHaveText('call:success');
  expect(sent.at(-1)?.authorization).toMatch(/^Bearer \S+$/);
  expect(Number(sent.at(-1)?.['qiv-now-day-start'])).toBeGreaterThan(0);

  // Only this page's token: other journeys sign in as the same doctor at the same time.
  const accessToken = sent.at(-1)?.authorization?.replace(/^Bearer /, '');
  await request.post(`${api}__test/revoke_token`, { data: { accessToken } });
  await page.getByRole('button', { name: 'call' }).tap();
  await expect(page.getByTestId('state')).toHaveText('failed:signed-out:');
  await shotIfAsked(page, 'http-session/http-session');
});
