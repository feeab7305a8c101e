import type { Page, Request } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// What the client asks the stand-in for on one sign-in and one workspace open, counted by path:
// each thing once. 韩卫东 has one patient conversation (张秀英, two unread) and a bind notice,
// and no other journey uses him.
const doctor = { phone: '13800138080', password: 'Qiv@2026' };
const chat = 'qdSes0080';

/** Every request to the API host from now on, as "METHOD path" without the query. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req: Request) => {
    if (!req.url().startsWith(apiHost) || req.method() === 'OPTIONS') return;
    seen.push(`${req.method()} ${new URL(req.url()).pathname.slice(1)}`);
  });
  return seen;
}

const countOf = (seen: readonly string[], what: string) => seen.filter((r) => r === what).length;

test('a sign-in and one workspace open ask the server for each thing once', async ({ page }) => {
  await agreeBeforeStart(page);
  const seen = recordRequests(page);
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(doctor.phone);
  await page.getByPlaceholder('请输入密码').fill(doctor.password);
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  const row = page.locator(`[data-testid="session-row"][data-session="${chat}"]`);
  await expect(row.getByTestId('unread-badge')).toHaveText('2', { timeout: 15_000 });
  // The contacts tab counts the roster when it is first shown, and stays to watch the list.
  const tabs = page.getByTestId('home-tab-bar').getByRole('button');
  await tabs.nth(1).tap();
  await expect.poll(() => countOf(seen, 'GET doctor/patients/distribution')).toBe(1);
  await tabs.nth(0).tap();

  await row.click();
  const workspace = page.locator('[data-route="medic/patientMain"]');
  await expect(workspace.getByTestId('chat-title')).toHaveText('张秀英', { timeout: 15_000 });
  await page.goBack();
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
  // Let whatever the closing chat starts come in before counting.
  await expect.poll(() => countOf(seen, 'PATCH v1/ms/session')).toBeGreaterThan(0);
  await page.waitForTimeout(1_500);

  expect({
    'conversation list': countOf(seen, 'GET v1/ms/sessions'),
    'roster counts': countOf(seen, 'GET doctor/patients/distribution'),
    'conversation lookup': countOf(seen, `GET v1/ms/session/detail/${chat}`),
    'unread reset': countOf(seen, 'PATCH v1/ms/session'),
  }).toEqual({
    'conversation list': 1,
    'roster counts': 1,
    'conversation lookup': 1,
    'unread reset': 1,
  });
  await shotIfAsked(page, 'request-counts/request-counts-home');
});
