import { create, toBinary } from '@bufbuild/protobuf';
import type { Page } from '@playwright/test';
import { NetCallOnReceiveSchema } from '../src/messaging/nim/protos/imbridge_avchat_pb';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost, signInDoctor, signInPage } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

type Qiv = {
  notify: { androidTap(type: number, sessionId?: string): void };
  imbridge: {
    nativeCall(method: string, bytes: number[]): boolean;
    readonly calls: { channel: string; method: string }[];
  };
  permissions: { answer(kind: string, status: string): void };
  filePath: { readonly badges: readonly number[] };
};
/**
 * The callback travels as source text and is rebuilt inside the page, so it can use `q`, literals
 * and page globals but no variable or import of the test. A value from the test has to go through
 * `page.evaluate` as an argument instead.
 */
const qiv = <T>(page: Page, fn: (q: Qiv) => T) =>
  page.evaluate(
    (src) => new Function('q', `return (${src})(q)`)((window as unknown as { __qiv: Qiv }).__qiv),
    fn.toString(),
  ) as Promise<T>;

/**
 * Both helpers run before the first load of `/`, so the app starts with agreement and session in
 * place. The closing waits matter to callers, which tap and take shots straight away.
 */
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
  await shotIfAsked(page, 'session/home-frame');

  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('home-tab-2')).toHaveAttribute('aria-pressed', 'true');
  await page.reload();
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  await expect(signInPage(page)).toHaveCount(0);
  // the home screen keeps the app-icon badge in step with the unread count
  expect(await qiv(page, (q) => q.filePath.badges.at(-1))).toBe(0);
});

test('a 401 from the stand-in returns to the sign-in page as the only page', async ({ page, request }) => {
  // Listening starts before `openHome`, so requests made during start-up count too. Each later API
  // request overwrites the value: `Bearer abc` leaves `abc`, and the newest token is the one
  // revoked.
  let bearer = '';
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (r.url().startsWith(apiHost) && auth?.startsWith('Bearer ')) bearer = auth.slice('Bearer '.length);
  });
  await openHome(page);
  await expect.poll(() => bearer).not.toBe('');
  // Only this page's token: other journeys sign in as the same doctor at the same time.
  const revoked = await request.post(`${apiHost}__test/revoke_token`, { data: { accessToken: bearer } });
  // Zero would mean the token matched nothing, and the 401 this test waits for would have no
  // cause.
  expect((await revoked.json()).data.revoked).toBeGreaterThan(0);

  // the next authorised request (the caller lookup of an incoming call) meets the 401; the relay
  // has closed the revoked sign-in's socket, so the call comes from the bridge's own control
  await qiv(page, (q) => {
    // With both permissions granted, the absence of `launchUI` at the end cannot be put down to a
    // refused permission.
    q.permissions.answer('camera', 'granted');
    q.permissions.answer('microphone', 'granted');
  });
  // The spread turns the encoded `Uint8Array` into the plain number array that `nativeCall` takes.
  const call = [
    ...toBinary(
      NetCallOnReceiveSchema,
      create(NetCallOnReceiveSchema, { callID: '401', caller: 'qdPat0001', type: { type: 1 } }),
    ),
  ];
  expect(
    await page.evaluate(
      (bytes) => (window as unknown as { __qiv: Qiv }).__qiv.imbridge.nativeCall('onReceive', bytes),
      call,
    ),
  ).toBe(true);
  await expect(signInPage(page)).toBeVisible();
  await expect(page.getByTestId('main-home-page')).toHaveCount(0);
  // This and the next check read once without retrying, so they rely on the sign-in page having
  // appeared first.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_current_userId'))).toBeNull();
  expect(await qiv(page, (q) => q.imbridge.calls.filter((c) => c.method === 'launchUI').length)).toBe(0);

  await page.reload();
  await expect(signInPage(page)).toBeVisible();
});

test('a call pushed on the relay opens the call screen with the caller looked up', async ({
  page,
  request,
}) => {
  await openHome(page);
  await qiv(page, (q) => {
    q.permissions.answer('camera', 'granted');
    q.permissions.answer('microphone', 'granted');
  });
  const accid = 'qdDoc0003';
  // the home screen has asked for incoming calls once it is signed in on the relay
  await expect
    .poll(
      async () =>
        (await (await request.post(`${apiHost}__test/relay/online`, { data: { accid } })).json()).data,
    )
    .toMatchObject({ sockets: [expect.objectContaining({ callsOn: true })] });
  const callID = String(Date.now());
  const rung = await request.post(`${apiHost}__test/relay/call`, {
    data: { to: accid, call: { callID, caller: 'qdPat0001', type: { type: 'VIDEO' } } },
  });
  expect((await rung.json()).data.delivered).toBe(1);
  // Gives undefined until the launch is recorded, so it has to be polled.
  const launched = async () => {
    const res = await request.post(`${apiHost}__test/relay/launches`, { data: {} });
    return ((await res.json()).data.launches as { by: string; argument: { chatID: string } }[]).find(
      (l) => l.argument.chatID === callID,
    );
  };
  await expect.poll(launched).toMatchObject({
    by: accid,
    argument: {
      account: accid,
      nickName: '张秀英',
      remainTime: 86400,
      appointmentId: '',
      mediaType: { type: 'VIDEO' },
      netCallUIType: { type: 'CALLEE' },
      chatID: callID,
    },
  });
});

test('a push tap emitted through the host control opens its page', async ({ page }) => {
  await openHome(page);
  await qiv(page, (q) => q.notify.androidTap(313, 'session-1'));
  const reminder = page.locator('[data-route="im/importantRemind"]');
  await expect(reminder.getByTestId('notice-page')).toBeVisible();
  await reminder.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('main-home-page')).toBeVisible();

  // A conversation the doctor does not have: the workspace opens on its error view.
  await qiv(page, (q) => q.notify.androidTap(0, 'session-2'));
  await expect(page.locator('[data-route="medic/patientMain"]').getByTestId('load-error-view')).toBeVisible();
});

test('the error zone prints an uncaught timer error and the app goes on', async ({ page }) => {
  await openHome(page);
  const printed: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') printed.push(m.text());
  });
  // Thrown directly, the error would reject `evaluate` and fail the test. From a timer it surfaces
  // only after `evaluate` has returned, as an uncaught error of the page.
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
  // `evaluateAll` does not wait for elements; the text check above ensures that all three badges
  // are present, in order. Rounding removes fractions of a pixel, so "9", "10" and "99+" compare
  // as 15, 22 and 26.
  const widths = await badges.evaluateAll((els) =>
    els.map((e) => Math.round(e.getBoundingClientRect().width)),
  );
  expect(widths).toEqual([15, 22, 26]);
  await shotIfAsked(page, 'session/home-badges', { clip: { x: 0, y: 0, width: 375, height: 200 } });
});
