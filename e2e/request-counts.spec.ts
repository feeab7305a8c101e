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

/**
 * The most requests to one path that were on their way at the same time, counted where the
 * answer is handed back: a request the page sends after reading an answer comes after it here.
 */
async function watchOverlap(page: Page, path: string) {
  let open = 0;
  const most = { value: 0 };
  await page.route(`${apiHost}${path}**`, async (route) => {
    most.value = Math.max(most.value, ++open);
    const res = await route.fetch();
    open--;
    await route.fulfill({ response: res });
  });
  return most;
}

test('a sign-in and one workspace open ask the server for each thing once', async ({ page }) => {
  await agreeBeforeStart(page);
  const seen = recordRequests(page);
  const rosterAtOnce = await watchOverlap(page, 'doctor/patients/distribution');
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').fill(doctor.phone);
  await page.getByPlaceholder('请输入密码').fill(doctor.password);
  await page.getByRole('checkbox', { name: '已阅读并同意' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  const row = page.locator(`[data-testid="session-row"][data-session="${chat}"]`);
  await expect(row.getByTestId('unread-badge')).toHaveText('2', { timeout: 15_000 });
  // The contacts tab counts the roster when it is first shown, and stays to watch the list: while
  // the list holds a bind notice, each change counts again, one count at a time.
  const tabs = page.getByTestId('home-tab-bar').getByRole('button');
  await tabs.nth(1).tap();
  await expect.poll(() => countOf(seen, 'GET doctor/patients/distribution')).toBeGreaterThan(0);
  await tabs.nth(0).tap();

  await row.click();
  const workspace = page.locator('[data-route="medic/patientMain"]');
  await expect(workspace.getByTestId('chat-title')).toHaveText('张秀英', { timeout: 15_000 });
  await page.goBack();
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);
  // Let whatever the closing chat starts come in before counting.
  await expect.poll(() => countOf(seen, 'PATCH v1/ms/session')).toBeGreaterThan(0);
  await page.waitForTimeout(1_500);

  // The chat's read mark changed the list, and the roster was counted again.
  expect(countOf(seen, 'GET doctor/patients/distribution')).toBeGreaterThan(1);
  expect({
    'conversation list': countOf(seen, 'GET v1/ms/sessions'),
    'roster counts at once': rosterAtOnce.value,
    'conversation lookup': countOf(seen, `GET v1/ms/session/detail/${chat}`),
    'unread reset': countOf(seen, 'PATCH v1/ms/session'),
  }).toEqual({
    'conversation list': 1,
    'roster counts at once': 1,
    'conversation lookup': 1,
    'unread reset': 1,
  });
  await shotIfAsked(page, 'request-counts/request-counts-home');
});
