import { expect, type Page, test } from '@playwright/test';
import { agreeBeforeStart, apiHost, sessionPhone, signInDoctor, signInPage } from './session-helpers';

type Qiv = {
  notify: { androidTap(type: number, sessionId?: string): void };
  netCall: {
    incomingCall(c: { callID: string; caller: string; type: string }): boolean;
    readonly launches: { nickName: string; mediaType: string; netCallUIType: string; chatID?: string }[];
  };
  permissions: { answer(kind: string, status: string): void };
  filePath: { readonly badges: readonly number[] };
};
const qiv = <T>(page: Page, fn: (q: Qiv) => T) =>
  page.evaluate(
    (src) => new Function('q', `return (${src})(q)`)((window as unknown as { __qiv: Qiv }).__qiv),
    fn.toString(),
  ) as Promise<T>;

async function openHome(page: Page) {
  await agreeBeforeStart(page);
  await signInDoctor(page);
  await page.goto('/');
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  // the splash has slid away and the device upload's overlay is gone
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
  await expect(page.getByText('正在加载......')).toHaveCount(0);
}

test('a stored session opens straight to the home tabs, also after a reload', async ({ page }) => {
  await openHome(page);
  const bar = page.getByTestId('home-tab-bar');
  await expect(bar.getByRole('button')).toHaveText(['消息', '通讯录', '我的']);
  await expect(page.getByTestId('home-unread-badge')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/home-frame.png' });

  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('home-tab-2')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect(signInPage(page)).toHaveCount(0);
  // the home screen keeps the app-icon badge in step with the unread count
  expect(await qiv(page, (q) => q.filePath.badges.at(-1))).toBe(0);
});

test('a 401 from the stand-in returns to the sign-in page as the only page', async ({ page, request }) => {
  await openHome(page);
  const revoked = await request.post(`${apiHost}__test/revoke_token`, { data: { phone: sessionPhone } });
  expect((await revoked.json()).data.revoked).toBeGreaterThan(0);

  // the next authorised request (the caller lookup of an incoming call) meets the 401
  await qiv(page, (q) => {
    q.permissions.answer('camera', 'granted');
    q.permissions.answer('microphone', 'granted');
  });
  expect(
    await qiv(page, (q) => q.netCall.incomingCall({ callID: 'c-401', caller: 'qdPat0001', type: 'audio' })),
  ).toBe(true);
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByTestId('main-home-page')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_current_userId'))).toBeNull();
  expect(await qiv(page, (q) => q.netCall.launches.length)).toBe(0);

  await page.reload();
  await expect(signInPage(page)).toBeVisible();
});

test('an incoming call opens the call screen with the caller looked up', async ({ page }) => {
  await openHome(page);
  await qiv(page, (q) => {
    q.permissions.answer('camera', 'granted');
    q.permissions.answer('microphone', 'granted');
  });
  await qiv(page, (q) => q.netCall.incomingCall({ callID: 'c-1', caller: 'qdPat0001', type: 'video' }));
  await expect
    .poll(() => qiv(page, (q) => q.netCall.launches.at(-1)))
    .toMatchObject({ nickName: '张秀英', mediaType: 'video', netCallUIType: 'callee', chatID: 'c-1' });
});

test('a push tap emitted through the host control opens its page', async ({ page }) => {
  await openHome(page);
  await qiv(page, (q) => q.notify.androidTap(313, 'session-1'));
  const reminder = page.getByTestId('placeholder-page').filter({ hasText: 'im/importantRemind' });
  await expect(reminder).toBeVisible();
  await reminder.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('main-home-page')).toBeVisible();

  await qiv(page, (q) => q.notify.androidTap(0, 'session-2'));
  await expect(page.getByTestId('placeholder-page').filter({ hasText: 'medic/patientMain' })).toBeVisible();
});

test('the error zone prints an uncaught timer error and the app goes on', async ({ page }) => {
  await openHome(page);
  const printed: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') printed.push(m.text());
  });
  await page.evaluate(() =>
    setTimeout(() => {
      throw new Error('zone check');
    }, 0),
  );
  await expect.poll(() => printed.find((t) => t.includes('zone check'))).toContain('Error: zone check');
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-pressed', 'true');
});

test('the unread badge grows from one digit to "99+"', async ({ page }) => {
  await page.goto('harness.html?h=home-badges');
  const badges = page.getByTestId('home-unread-badge');
  await expect(badges).toHaveText(['9', '10', '99+']);
  const widths = await badges.evaluateAll((els) =>
    els.map((e) => Math.round(e.getBoundingClientRect().width)),
  );
  expect(widths).toEqual([15, 22, 26]);
  await page.screenshot({
    path: 'test-results/shots/home-badges.png',
    clip: { x: 0, y: 0, width: 375, height: 200 },
  });
});
