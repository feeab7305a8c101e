/*
 * Signs two doctors in on separate pages, pushes one message through the relay's test endpoint and
 * checks that it shows up for its addressee alone. Both pages go through the same arrival steps,
 * so each has reported its sync before the relay is questioned or used.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

/**
 * Ends in a slash because the endpoint paths are appended to it directly.
 */
const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;

async function arriving(page: Page, phone: string) {
  await page.goto(`harness.html?h=arriving-events&account=${phone}`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await expect(page.getByTestId('login-step')).toHaveText('登录状态：syncOK');
}

test('a message pushed on the relay reaches only the doctor it is for', async ({
  page,
  browser,
  request,
}) => {
  await arriving(page, '13800138000');
  const online = await request.post(`${api}__test/relay/online`, { data: { accid: 'qdDoc0001' } });
  expect((await online.json()).data.sockets).toContainEqual({
    subscriptions: ['loginState', 'receiveMessages', 'receiveSystemNotification'],
    callsOn: false,
  });

  // the bridge's control shows the calls decoded: sign-in is forced, with the account of the login
  const calls = await page.evaluate(
    () =>
      (window as unknown as { __qiv: { imbridge: { calls: { method: string; argument?: unknown }[] } } })
        .__qiv.imbridge.calls,
  );
  expect(calls.find((c) => c.method === 'autoLogin')?.argument).toMatchObject({
    account: 'qdDoc0001',
    forcedMode: true,
  });

  // A context of its own keeps this sign-in's storage apart from the first doctor's, so both stay
  // signed in together.
  const other = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  const liMin = await other.newPage();
  try {
    await arriving(liMin, '13800138001');
    await expect(liMin.getByTestId('events-empty')).toHaveText('暂无消息');
    const pushed = await request.post(`${api}__test/relay/message`, {
      data: {
        from: 'qdPat0002',
        to: 'qdDoc0002',
        message: { type: { type: 'TEXT' }, text: '李医生，我今天血压有点高', from: 'qdDoc0001' },
      },
    });
    // Both doctors are connected by now, so a count of 1 rules out a broadcast.
    expect((await pushed.json()).data.delivered).toBe(1);
    // the sender is the one the relay knows, not the one the message claimed
    await expect(liMin.getByTestId('events').getByRole('listitem')).toHaveText([
      'qdPat0002: 李医生，我今天血压有点高',
    ]);
    await shotIfAsked(liMin, 'imbridge/arriving-events');
    // Checked last: before the other page has shown the message, an empty list here would prove
    // nothing.
    await expect(page.getByTestId('events-empty')).toBeVisible();
  } finally {
    await other.close();
  }
});
