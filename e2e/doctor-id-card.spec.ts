/*
 * Drives the doctor-services harness page in a browser to check the identification cards, the
 * points page and two order pages. A test opens the harness for one account, and open() then taps
 * the row that leads to the page under test. The first test walks the cards by tab, then obtains
 * the card picture twice, as a download and from the recorded WeChat share, and decode() reads the
 * QR code back from both. orgs and nsIds run in parallel: one index picks an organisation's tab
 * and the id expected for it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 王建国's identification cards, points and order pages, opened by their route paths. Nothing is
// written to the stand-in, so the demo doctor is shared safely.
const shot = (page: Page, name: string) => shotIfAsked(page, `practice/${name}`);
const orgs = ['青松示范医院 心血管内科', '青松示范医院 内分泌科', '松江社区卫生服务中心'];
const nsIds = ['qdNs00001', 'qdNs00002', 'qdNs00003'];

async function open(page: Page, row: string) {
  await page.getByRole('button', { name: row }).tap({ timeout: 15_000 });
}

/** Reads a PNG's QR code in the page with the scanner layer's decoder. */
async function decode(page: Page, png: Buffer): Promise<string> {
  // Arguments to page.evaluate are serialised, so the picture crosses into the page as a data URL
  // string, which the decoder there takes as it is.
  const url = `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    (u) =>
      (
        window as unknown as { __qiv: { qrScanner: { decodeImage(u: string): Promise<string> } } }
      ).__qiv.qrScanner.decodeImage(u),
    url,
  );
}

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the big-endian width starts at byte 16 and the height at 20.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

test('cards per organisation; save holds only the chosen card with its QR; share to WeChat, silent without it; a list reload returns to the first', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await agreeBeforeStart(page);
  const errorLines: string[] = [];
  const mineLines: string[] = [];
  // Listening starts before goto, so lines logged while the page loads are kept as well. An error
  // line lands in both arrays.
  page.on('console', (m) => {
    if (m.text().includes('[mine]')) mineLines.push(m.text());
    if (m.type() === 'error' && m.text().includes('[mine]')) errorLines.push(m.text());
  });
  // The avatar is held back until the card has been seen with the default doctor picture.
  const heldAvatars: (() => Promise<void>)[] = [];
  await page.route(/\/profile-oss\/avatar\//, (route) => {
    heldAvatars.push(() => route.continue());
  });
  await page.goto('harness.html?h=doctor-services&account=13800138000');
  await open(page, '我的识别码');
  const view = page.getByTestId('id-code-page');
  await expect(view.getByRole('tab')).toHaveText(orgs);
  const avatar = view.getByTestId('card-avatar-frame');
  // Waiting for a caught request first shows that the avatar was asked for, so the false below
  // belongs to a picture still on its way.
  await expect.poll(() => heldAvatars.length).toBeGreaterThan(0);
  await expect(avatar).toHaveAttribute('data-loaded', 'false');
  // complete is also true for an image that failed to load, so naturalWidth above 0 is what shows
  // that the default picture really arrived.
  expect(
    await avatar
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);
  for (const release of heldAvatars.splice(0)) await release();
  await page.unroute(/\/profile-oss\/avatar\//);
  await expect(avatar).toHaveAttribute('data-loaded', 'true');
  // Each card built writes its organisation entry as JSON at error level.
  await expect.poll(() => errorLines.some((l) => l.includes(`"orgNSId":"${nsIds[0]}"`))).toBe(true);
  const card = view.getByTestId('id-card');
  await expect(card).toContainText('王建国');
  await expect(card).toContainText('主任医师|心血管内科');
  await expect(card).toContainText('医生识别码:D20260001');
  await expect(card).toContainText('患者可扫码或者输入识别码加我, 帮您管理健康');
  // The avatar of his own profile, as 我的资料 shows it.
  await expect(card.getByTestId('card-avatar')).toHaveAttribute(
    'src',
    /profile-oss\/avatar\/qdDoc0001\/[0-9a-f]+\.svg\?x-oss-process=/,
  );
  for (const [i, name] of orgs.entries()) {
    await view.getByRole('tab', { name }).tap();
    await expect(card).toContainText(
      name.includes('内分泌') ? '主任医师|内分泌科' : name.includes('松江') ? '主任医师|全科' : '心血管内科',
    );
    await shot(page, `id-card-${i + 1}`);
  }

  // The loop ended on the third card. Going back to the middle one means that a save of the first
  // or the last card would fail the index and QR checks below.
  await view.getByRole('tab', { name: orgs[1] }).tap();
  // The wait is set up before the tap, since a download that started earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await view.getByRole('button', { name: '保存到相册' }).tap();
  const file = await (await download).path();
  await expect(page.getByText('保存成功')).toBeVisible();
  // The pager's index goes to the console before the capture.
  expect(mineLines.some((l) => l.includes('save the card at 1'))).toBe(true);
  const png = readFileSync(file);
  const box = await card.boundingBox();
  const size = pngSize(png);
  // The picture is expected at two pixels per CSS pixel, with 2 pixels left for rounding: for a
  // card 340 wide, 678 to 682 pass.
  expect(Math.abs(size.width - 2 * box!.width)).toBeLessThanOrEqual(2);
  expect(Math.abs(size.height - 2 * box!.height)).toBeLessThanOrEqual(2);
  expect(await decode(page, png)).toMatch(new RegExp(`uuCode=D20260001&orgNSId=${nsIds[1]}$`));

  await page.evaluate(() =>
    (
      window as unknown as { __qiv: { wechat: { setInstalled(v: boolean): void } } }
    ).__qiv.wechat.setInstalled(false),
  );
  // The share is handed over and its outcome not shown: without WeChat nothing happens.
  await view.getByRole('button', { name: '分享到微信' }).tap();
  // A count of zero would pass at once, so the fixed pause gives a late message or share time to
  // show up before both are ruled out.
  await page.waitForTimeout(500);
  await expect(page.getByText(/未安装微信|分享失败/)).toHaveCount(0);
  expect(
    await page.evaluate(
      () => (window as unknown as { __qiv: { wechat: { shares: unknown[] } } }).__qiv.wechat.shares.length,
    ),
  ).toBe(0);
  await page.evaluate(() =>
    (
      window as unknown as { __qiv: { wechat: { setInstalled(v: boolean): void } } }
    ).__qiv.wechat.setInstalled(true),
  );
  await view.getByRole('button', { name: '分享到微信' }).tap();
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __qiv: { wechat: { shares: unknown[] } } }).__qiv.wechat.shares.length,
      ),
    )
    .toBe(1);
  const share = await page.evaluate(
    () =>
      (
        window as unknown as {
          __qiv: {
            wechat: { shares: { title: string; scene: string; imagePath: string; base64: string }[] };
          };
        }
      ).__qiv.wechat.shares[0]!,
  );
  expect([share.title, share.scene]).toEqual(['医生二维码', 'session']);
  expect(share.imagePath).toMatch(/报告截图\.png$/);
  expect(await decode(page, Buffer.from(share.base64, 'base64'))).toMatch(new RegExp(`orgNSId=${nsIds[1]}$`));

  // The third tab is chosen first so that the return to the first one is a real change; evaluate
  // waits for the promise that reloadOrgans returns.
  await view.getByRole('tab', { name: orgs[2] }).tap();
  await page.evaluate(() => (window as unknown as { reloadOrgans(): Promise<void> }).reloadOrgans());
  await expect(view.getByRole('tab', { name: orgs[0] })).toHaveAttribute('aria-selected', 'true');
});

test('a doctor in no organisation sees the empty tab strip over its divider and an empty pager', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  // 吴涛 belongs to no organisation; nothing is written.
  await page.goto('harness.html?h=doctor-services&account=13800138004');
  await open(page, '我的识别码');
  const view = page.getByTestId('id-code-page');
  const strip = view.getByRole('tablist', { name: '机构' });
  // Attached rather than visible, because Playwright counts an element with an empty box as
  // hidden, and a strip without tabs may have no size.
  await expect(strip).toBeAttached();
  await expect(strip.getByRole('tab')).toHaveCount(0);
  await expect(view.getByTestId('id-code-pager')).toBeAttached();
  await expect(view.getByTestId('id-card')).toHaveCount(0);
  await expect(view.getByRole('button', { name: /分享到微信|保存到相册/ })).toHaveCount(0);
  // The divider under the strip, then the pager.
  const divider = await strip.evaluate((el) => {
    const line = el.nextElementSibling as HTMLElement;
    // Doubling before rounding tells a half-pixel line from a full one: 0.5 gives 1 and passes, 1
    // gives 2 and fails.
    return [
      Math.round(line.getBoundingClientRect().height * 2),
      line.nextElementSibling?.getAttribute('data-testid'),
    ];
  });
  expect(divider).toEqual([1, 'id-code-pager']);
  await shot(page, 'id-card-none');
});

test('the points page and both order pages open by their paths', async ({ page }) => {
  await agreeBeforeStart(page);
  await page.goto('harness.html?h=doctor-services&account=13800138000');
  await open(page, '我的积分');
  const points = page.getByTestId('points-page');
  await expect(points).toContainText('积分规则');
  await expect(points.getByTestId('exchange-line')).toHaveCount(3);
  await expect(points.getByTestId('exchange-line').first()).toHaveText(
    '2021.03.03   使用了100积分   兑换了10元人民币',
  );
  await shot(page, 'points');
  // Going back brings up the list of rows again, which the next open() needs for its tap.
  await points.getByRole('button', { name: '返回' }).tap();
  for (const [row, id] of [
    ['网上预约', 'net-order-page'],
    ['实体门诊', 'visit-hospital-page'],
  ] as const) {
    await open(page, row);
    const p = page.getByTestId(id);
    await expect(p.getByRole('button', { name: '历史' })).toBeVisible();
    await shot(page, id);
    await p.getByRole('button', { name: '返回' }).tap();
  }
});
