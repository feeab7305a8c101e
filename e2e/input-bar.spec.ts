import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './helpers/camera';
import { expect, test } from './helpers/fixtures';
import { hitTable, pointIn } from './helpers/hit-areas';
import { routesAtRest } from './helpers/navigation';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 许文博's own conversation with 张秀英, from the chat's input bar against the stand-in, with
// Chromium's fake camera and microphone.
test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera', 'microphone'] });

const bar = '/harness.html?h=input-bar&account=13800131002&session=qdSes1001';
// Each run sends into qdSes1001: it (a retry too) starts from the seeded conversation.
test.beforeEach(async ({ request }) => {
  const res = await request.post(`${apiHost}__test/ms/restore`, { data: { sessionId: 'qdSes1001' } });
  expect(res.ok()).toBe(true);
});
const shot = (page: Page, name: string) => shotIfAsked(page, `send/bar-${name}`);
const input = (page: Page) => page.getByTestId('im-input');
const message = (page: Page, text: string) => page.getByTestId('chat-message').filter({ hasText: text });

async function open(page: Page) {
  await page.goto(bar);
  await expect(page.getByTestId('chat-state')).toHaveAttribute('data-phase', 'open', { timeout: 15_000 });
  await expect(input(page)).toHaveAttribute('data-mode', 'none');
}

/** The panel, opened unless it still is (a cell's action leaves it open). */
async function openPanel(page: Page) {
  if ((await input(page).getAttribute('data-mode')) !== 'menu')
    await page.getByRole('button', { name: '更多' }).click();
  await expect(input(page)).toHaveAttribute('data-mode', 'menu');
  await expect(page.getByTestId('more-panel')).toBeVisible();
}

test('text, pictures and a video, a too-big file, a recording, a call and a complaint from the input bar', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await open(page);
  await shot(page, 'mode-none');

  // Text: the field takes the focus, the right button turns to send.
  await page.getByLabel('输入消息').click();
  await expect(input(page)).toHaveAttribute('data-mode', 'text');
  await page.getByLabel('输入消息').fill('  明早空腹来抽血 ');
  await shot(page, 'mode-text');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(message(page, '明早空腹来抽血')).toHaveCount(1);
  await expect(page.getByLabel('输入消息')).toHaveValue('');

  // The panel: base cells and the complaint; the research cells of 张秀英 after them.
  await openPanel(page);
  const cells = page.locator('[data-testid="panel-page"]').first().locator('[data-cell]');
  await expect(cells.first()).toHaveAttribute('data-cell', 'album');
  // "CRF量表" shows, instead of a picture, a box as wide as the pictures holding its letters.
  const crf = await page
    .locator('[data-cell="crf"] > span')
    .first()
    .evaluate((el) => {
      const s = getComputedStyle(el);
      const icon = document.querySelector('[data-cell="album"] > img')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return {
        size: [Math.round(box.width - icon.width), Math.round(box.height - icon.height)],
        radius: s.borderRadius,
        fill: s.backgroundColor,
        text: [el.textContent, s.fontSize, s.color],
        disc: getComputedStyle(el, '::before').content,
      };
    });
  expect(crf).toEqual({
    size: [0, 0],
    radius: '8px',
    fill: 'rgba(255, 255, 255, 0.73)',
    text: ['CRF', '20px', 'rgb(34, 34, 34)'],
    disc: 'none',
  });
  await shot(page, 'panel-page-1');
  const dots = page.getByTestId('panel-dots').getByRole('button');
  if ((await dots.count()) > 1) {
    await dots.nth(1).click();
    await shot(page, 'panel-page-2');
    await dots.nth(0).click();
    await page.waitForTimeout(400);
  }

  // Two pictures and a video through the album's file chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-cell="album"]').click();
  await (await chooser).setFiles(['e2e/files/心电图.png', 'e2e/files/心电图.png', 'e2e/files/复诊.mp4']);
  await expect(page.getByTestId('chat-image')).toHaveCount(2, { timeout: 15_000 });
  await expect(page.getByTestId('chat-message').filter({ hasText: '[消息类型 3]' })).toHaveCount(1);
  const image = page.getByTestId('chat-image').first();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  const jpeg = await request.get((await image.getAttribute('src'))!);
  expect([...(await jpeg.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

  // The camera: Chromium's fake camera in a live view, one picture taken.
  await openPanel(page);
  await page.locator('[data-cell="camera"]').click();
  await expect(page.getByTestId('camera-view')).toBeVisible();
  await expect
    .poll(() =>
      page.locator('[data-testid="camera-view"] video').evaluate((v: HTMLVideoElement) => v.videoWidth),
    )
    .toBeGreaterThan(0);
  await shot(page, 'camera');
  await page.getByRole('button', { name: '拍照' }).click();
  await expect(page.getByTestId('camera-view')).toHaveCount(0);
  await expect(page.getByTestId('chat-image')).toHaveCount(3, { timeout: 15_000 });

  // A file over 10 000 000 bytes is refused before any upload.
  await openPanel(page);
  const fileChooser = page.waitForEvent('filechooser');
  await page.locator('[data-cell="file"]').click();
  await (await fileChooser).setFiles({
    name: '影像资料.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(10_000_001),
  });
  await expect(page.getByText('不支持发送大于10M的文件')).toBeVisible();

  // A real recording through the fake microphone: the overlay, armed and back, then an MP3.
  await page.getByRole('button', { name: '语音输入' }).click();
  await expect(input(page)).toHaveAttribute('data-mode', 'audio');
  await shot(page, 'mode-audio');
  const talk = page.getByTestId('hold-to-talk');
  const box = (await talk.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('voice-overlay')).toBeVisible();
  await expect(talk).toHaveText('松开结束');
  // Held down a while: the recording's length.
  await page.waitForTimeout(1200);
  await shot(page, 'overlay');
  await page.mouse.move(x, y - 100);
  await expect(page.getByTestId('voice-overlay')).toHaveAttribute('data-armed', 'yes');
  await shot(page, 'overlay-armed');
  await page.mouse.move(x, y - 50);
  await expect(page.getByTestId('voice-overlay')).toHaveAttribute('data-armed', 'no');
  await page.mouse.up();
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
  const voice = page.getByTestId('chat-voice');
  await expect(voice).toHaveCount(1, { timeout: 15_000 });
  // The server's copy takes the sending one's place with the address the server signed.
  await expect(voice).toHaveAttribute('data-url', /[?&]Signature=/);
  const mp3 = await request.get((await voice.getAttribute('data-url'))!);
  const head = [...(await mp3.body()).subarray(0, 2)];
  expect([mp3.status(), mp3.headers()['content-type']]).toEqual([200, 'audio/mpeg']);
  expect(head[0] === 0xff && (head[1] & 0xe0) === 0xe0).toBe(true);

  // A call: the sheet, then the audio call screen launched for 张秀英's account.
  await page.getByRole('button', { name: '键盘输入' }).click();
  await openPanel(page);
  await page.locator('[data-cell="call"]').click();
  await expect(page.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
  await shot(page, 'call-sheet');
  await page.getByRole('button', { name: '语音通话' }).click();
  await expect(page.getByTestId('call-sheet')).toHaveCount(0);
  await expect
    .poll(async () => {
      const res = await request.post(`${apiHost}__test/relay/launches`);
      const launches = (await res.json()).data.launches as {
        by: string;
        argument: Record<string, unknown>;
      }[];
      return launches.filter((l) => l.by === 'qdDoc1002').map((l) => l.argument.account ?? l.argument);
    })
    .toContainEqual('qdPat0001');

  // A complaint from the panel's last cell.
  await openPanel(page);
  const dotCount = await dots.count();
  if (dotCount > 1) {
    await dots.nth(dotCount - 1).click();
    await page.waitForTimeout(400);
  }
  await page.locator('[data-cell="report"]').click();
  await expect(page.getByTestId('report-page')).toBeVisible();
  await page.getByLabel('投诉原因').fill('  多次发送与病情无关的推销信息  ');
  await shot(page, 'complaint');
  await page.getByRole('button', { name: '提交投诉' }).click();
  await expect(page.getByText('投诉成功，我们会尽快处理')).toBeVisible();
  await expect(page.getByTestId('report-page')).toHaveCount(0);
});

test('a recording held past a minute counts down from 9 and ends itself', async ({ page }) => {
  await page.clock.install();
  await open(page);
  await page.getByRole('button', { name: '语音输入' }).click();
  const box = (await page.getByTestId('hold-to-talk').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.clock.runFor(600);
  await expect(page.getByTestId('voice-overlay')).toBeVisible();
  await page.clock.runFor(51_000);
  await expect(page.getByTestId('voice-countdown')).toHaveText('9秒后将自动发送');
  await shot(page, 'overlay-countdown');
  await page.clock.runFor(9_000);
  await expect(page.getByTestId('voice-countdown')).toHaveText('0秒后将自动发送');
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('voice-overlay')).toHaveCount(0);
  await page.mouse.up();
});

/** A sideways finger swipe through the browser's touch input. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * i) / 10, y: from.y, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('with a finger: the chips take their row and no more, nor the dot a cell; a one-page panel springs back from a swipe; "投诉举报" opens from its label', async ({
  page,
}) => {
  // 林海's conversation with 马桂芳 has no research cells: one page.
  await page.goto('/harness.html?h=input-bar&account=13800133000&session=qdSes3000');
  await expect(page.getByTestId('chat-state')).toHaveAttribute('data-phase', 'open', { timeout: 15_000 });

  // A touch takes what is drawn where it lands: the chips their 28-high row, the timeline above it
  // its own (the last bubble's foot lies there).
  const chip = page.getByRole('button', { name: '血压历史' });
  const bar = input(page);
  const { y: rowTop } = await pointIn(bar, 0, 0, 0, 1);
  const atRow = (dy: number) => pointIn(chip, 0.5, 0, 0, 0).then(({ x }) => ({ x, y: rowTop + dy }));
  expect(
    await hitTable(page, [
      ['the chip', pointIn(chip, 0.5, 0.5)],
      ['the row’s top', atRow(0)],
      ['the row’s foot', atRow(27)],
      ['3 px over the row', atRow(-3)],
      ['11 px over the row', atRow(-11)],
    ]),
  ).toEqual([
    ['the chip', '血压历史'],
    ['the row’s top', '血压历史'],
    ['the row’s foot', '血压历史'],
    ['3 px over the row', null],
    ['11 px over the row', null],
  ]);

  await page.getByRole('button', { name: '更多' }).click();
  const panel = page.getByTestId('more-panel');
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('panel-dots').getByRole('button')).toHaveCount(1);
  await routesAtRest(page);
  // The dot's slot lies under the grid: the second row's cells keep their labels' touches.
  const pressure = panel.locator('[data-cell="pressureHistory"]');
  const sugar = panel.locator('[data-cell="sugarHistory"]');
  const dot = page.getByTestId('panel-dots').getByRole('button');
  expect(
    await hitTable(page, [
      ['血压历史, its foot by the dot', pointIn(pressure, 1, 1, -3, -3)],
      ['血压历史, its label', pointIn(pressure.getByText('血压历史'), 0.9, 0.9)],
      ['血糖历史, its foot by the dot', pointIn(sugar, 0, 1, 3, -3)],
      ['the dot', pointIn(dot, 0.5, 0.5)],
    ]),
  ).toEqual([
    ['血压历史, its foot by the dot', '血压历史'],
    ['血压历史, its label', '血压历史'],
    ['血糖历史, its foot by the dot', '血糖历史'],
    ['the dot', '第1页'],
  ]);
  const grid = panel.getByTestId('panel-page').first();
  // Four square cells a row, side by side, 10 between the rows.
  const cells = await grid
    .locator('[data-cell]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  expect(cells).toHaveLength(8);
  for (const c of cells) expect(c.height).toBeCloseTo(c.width, 1);
  expect(cells[1].left - cells[0].right).toBeCloseTo(0, 1);
  expect(cells[4].top - cells[0].bottom).toBeCloseTo(10, 1);
  const start = (await grid.boundingBox())!;
  await swipe(page, { x: 300, y: start.y + 60 }, -180);
  await expect.poll(async () => (await grid.boundingBox())!.x, { timeout: 2_000 }).toBe(start.x);
  await swipe(page, { x: 80, y: start.y + 60 }, 180);
  await expect.poll(async () => (await grid.boundingBox())!.x, { timeout: 2_000 }).toBe(start.x);
  await shotIfAsked(page, 'send/bar-panel-one-page');

  // A tap while the browser's fling of the last swipe still runs only stops the fling.
  await page.waitForTimeout(1_000);
  await panel.getByText('投诉举报', { exact: true }).tap();
  await expect(page.getByTestId('report-page')).toBeVisible();
  // a hairline of 0.1 under the title bar
  await expect(page.getByTestId('report-page').getByTestId('title-bar')).toHaveCSS(
    'box-shadow',
    /0px 0\.1px 0\.2px/,
  );
});

test('a second line grows the field, and each line keeps the field’s padding from its edges', async ({
  page,
}) => {
  await open(page);
  const field = page.getByLabel('输入消息');
  await field.click();
  const overflow = () =>
    field.evaluate((el) => {
      const t = el as HTMLTextAreaElement;
      return { scrolled: t.scrollTop, hidden: t.scrollHeight - t.clientHeight };
    });
  const oneLine = (await field.boundingBox())!.height;
  await field.fill('明早空腹来抽血\n带上近一周的血压记录');
  await expect.poll(overflow).toEqual({ scrolled: 0, hidden: 0 });
  expect((await field.boundingBox())!.height).toBeGreaterThan(oneLine + 10);
  await shot(page, 'two-lines');
  // Past five lines the field stops growing and scrolls.
  await field.fill(['一', '二', '三', '四', '五', '六', '七'].join('\n'));
  const capped = (await field.boundingBox())!.height;
  expect(capped).toBeLessThan(oneLine * 5);
  expect((await overflow()).hidden).toBeGreaterThan(0);
});

test('the panel closed while it moves to its second page opens again on a whole page', async ({ page }) => {
  await open(page);
  await openPanel(page);
  const dots = page.getByTestId('panel-dots').getByRole('button');
  await expect(dots).toHaveCount(2);
  // the dot starts the 200 ms move; the field takes the focus before it ends and the panel closes
  await dots.nth(1).click();
  await page.getByLabel('输入消息').focus();
  await expect(input(page)).toHaveAttribute('data-mode', 'text');
  await page.getByLabel('输入消息').blur();
  await openPanel(page);
  const strip = page.getByTestId('panel-pager-strip');
  const width = await page.getByTestId('panel-pager').evaluate((el) => el.clientWidth);
  const offset = await strip.evaluate(
    (el) => -Number(/translate3d\((-?[\d.e-]+)px/.exec((el as HTMLElement).style.transform)?.[1] ?? 0),
  );
  expect([0, width]).toContain(Math.round(offset));
  // and one dot is the grown one
  const sizes = await dots.evaluateAll((els) =>
    els.map((b) => (b.firstElementChild as HTMLElement).offsetWidth),
  );
  expect(sizes.filter((w) => w === 12)).toHaveLength(1);
});
