import type { Locator, Page, Route } from '@playwright/test';
import { openStoredChat, scroller } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { scrollAtRest } from './helpers/motion';
import { routeShown } from './helpers/navigation';
import { shotIfAsked } from './helpers/shots';
import { touchDrag, touchInput } from './helpers/touch';

// The chat at its newest message follows what is sent, whatever changes size in the same frame:
// the input bar shrinking back to one line as a row arrives, a picture growing once it is drawn.
// The history is stored on the device; the server is stood in by the page and answers nothing new.

const shot = (page: Page, name: string) => shotIfAsked(page, `chat/${name}`);
const rows = (page: Page) => page.getByTestId('message-row');
const field = (page: Page) => page.getByLabel('输入消息');
const sendButton = (page: Page) => page.getByRole('button', { name: '发送', exact: true });

/** How far the list stands from its newest end, in pixels. */
const fromNewest = (page: Page) =>
  scroller(page).evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));

/** The chat over 60 stored messages, standing at the newest one. */
async function openStored(page: Page) {
  await openStoredChat(page, 60);
  await routeShown(page, 'im/dialogue');
  await expect(rows(page).last()).toHaveAttribute('data-id', 'far-59');
  await expect.poll(() => fromNewest(page)).toBeLessThanOrEqual(1);
  await scrollAtRest(scroller(page));
}

/** The row is the list's bottom row, and its bubble lies whole inside the list's visible box. */
async function wholeAtBottom(page: Page, row: Locator, bubble: string) {
  await expect(async () => {
    await expect(rows(page).last()).toHaveAttribute('data-id', (await row.getAttribute('data-id')) ?? '');
    const view = (await scroller(page).boundingBox())!;
    const box = (await row.getByTestId(bubble).boundingBox())!;
    expect(box.height).toBeGreaterThan(10);
    expect(box.y).toBeGreaterThanOrEqual(view.y - 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height + 0.5);
    expect(await fromNewest(page)).toBeLessThanOrEqual(1);
  }).toPass({ timeout: 10_000 });
}

const reply = '好的，我明早过去。';
/**
 * When the patient's message comes in against the tap that sends and shrinks the bar (during it,
 * in the task or the frame after it, or not at all), and how much the CPU is slowed: the list has
 * to hold its end in each, not in the lucky ones.
 */
const arrivals = [
  { name: 'in the task after the tap', when: 'task', cpu: 1 },
  { name: 'in the frame after the tap', when: 'frame', cpu: 1 },
  { name: 'during the tap, on a slow phone', when: 'tap', cpu: 6 },
  { name: 'nothing, on a slow phone', when: 'never', cpu: 6 },
] as const;

for (const { name, when, cpu } of arrivals)
  test(`at the newest message, a four-line text, a short one and a picture each land whole at the bottom (the patient writes: ${name})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openStored(page);
    // Each post waits until the journey lets it go: the row stays sending meanwhile.
    const held: Route[] = [];
    await page.route('**/v1/ms/yx/message', (route) => {
      held.push(route);
    });
    const release = async () => {
      for (const r of held.splice(0))
        await r.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 'success', data: {} }),
        });
    };
    // A slow phone: layout, the input's resize and the list's measuring fall into fewer frames.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    // Four lines grow the input bar; the list stays at the newest message.
    const lines = ['血压记录收到了', '明早空腹抽血', '带上近一周的血压记录', '药先照常吃'];
    await field(page).click();
    const oneLine = (await field(page).boundingBox())!.height;
    await field(page).fill(lines.join('\n'));
    await expect.poll(async () => (await field(page).boundingBox())!.height).toBeGreaterThan(oneLine * 2);
    await expect.poll(() => fromNewest(page)).toBeLessThanOrEqual(1);
    await scrollAtRest(scroller(page));

    // The send shrinks the bar; the patient's message comes in with it or right after.
    await sendButton(page).evaluate(
      (button, [when, text]) => {
        const arrive = () => window.__farBack?.arrive(text);
        if (when === 'tap') button.addEventListener('click', arrive, { once: true });
        if (when === 'task') button.addEventListener('click', () => setTimeout(arrive), { once: true });
        if (when === 'frame')
          button.addEventListener('click', () => requestAnimationFrame(arrive), { once: true });
      },
      [when, reply] as const,
    );
    await sendButton(page).tap();
    const long = rows(page).filter({ hasText: lines[3] });
    await expect(long.getByTestId('status-sending')).toBeVisible();
    await wholeAtBottom(page, long, 'text-bubble');
    if (when !== 'never') await expect(rows(page).filter({ hasText: reply })).toBeInViewport({ ratio: 1 });
    await shot(page, 'sent-four-lines');
    await release();
    await wholeAtBottom(page, long, 'text-bubble');

    await field(page).fill('嗯');
    await sendButton(page).tap();
    await wholeAtBottom(page, rows(page).filter({ hasText: '嗯' }), 'text-bubble');
    await release();

    await page.evaluate(() => window.__farBack?.sendPicture());
    const picture = rows(page).filter({ has: page.getByTestId('image-bubble') });
    await wholeAtBottom(page, picture.last(), 'image-bubble');
    await release();
    await wholeAtBottom(page, picture.last(), 'image-bubble');
    await shot(page, 'sent-picture');
    // None of it called the button back to the newest message.
    await expect(page.getByTestId('jump-newest')).toHaveCount(0);
  });

test('scrolled up by a finger, the doctor keeps his place while he types and while messages come in', async ({
  page,
}) => {
  await openStored(page);
  const view = (await scroller(page).boundingBox())!;
  const x = view.x + view.width / 2;
  await touchDrag(await touchInput(page), { x, y: view.y + 100 }, { x, y: view.y + 300 }, { holdMs: 150 });
  await scrollAtRest(scroller(page));
  const top = () => scroller(page).evaluate((el) => el.scrollTop);
  const place = await top();
  expect(await fromNewest(page)).toBeGreaterThan(100);

  await field(page).click();
  await field(page).fill('一\n二\n三\n四');
  const timeline = page.getByTestId('chat-timeline');
  const count = Number(await timeline.getAttribute('data-count'));
  await page.evaluate(() => {
    window.__farBack?.arrive('我刚量了血压。');
    window.__farBack?.arrive('146/92。');
  });
  await expect(timeline).toHaveAttribute('data-count', String(count + 2));
  await scrollAtRest(scroller(page));
  expect(await top()).toBe(place);
});
