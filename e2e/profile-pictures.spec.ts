import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { gradientAt, gradientPng } from './helpers/png';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The avatar crop page and the certificate page in the harness, against the stand-in's object
// store, as 周立华 (the profile journeys' own doctor). Uploads add pictures; no record changes.
const shot = (page: Page, name: string) => shotIfAsked(page, `profile/${name}`);
const photo = { name: 'IMG_0001.png', mimeType: 'image/png', buffer: gradientPng(1600, 1200) };

/** A scroll of the wheel over a point: the crop view zooms in there (a touch screen would pinch). */
async function zoomIn(page: Page, x: number, y: number) {
  await page.locator('.reactEasyCrop_Container').evaluate(
    (el, p) =>
      el.dispatchEvent(
        new WheelEvent('wheel', {
          deltaY: -120,
          clientX: p.x,
          clientY: p.y,
          bubbles: true,
          cancelable: true,
        }),
      ),
    { x, y },
  );
}

async function openHarness(page: Page) {
  await page.goto('harness.html?h=profile-pictures&account=13800138100');
  await expect(page.getByRole('button', { name: '修剪头像' })).toBeVisible({ timeout: 15_000 });
}

async function choosePhoto(page: Page, open: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(photo);
}

test('avatar: pick a 1600 × 1200 photo, zoom, crop, and the uploaded crop is that part of the photo', async ({
  page,
}) => {
  await openHarness(page);
  await choosePhoto(page, () => page.getByRole('button', { name: '修剪头像' }).tap());
  const cropPage = page.getByTestId('crop-image-page');
  await expect(cropPage.getByText('修剪照片')).toBeVisible();
  const view = page.getByTestId('crop-view');
  await expect(view).toHaveAttribute('data-area', /left/);
  const box = (await view.boundingBox())!;
  await zoomIn(page, box.x + box.width * 0.6, box.y + box.height * 0.55);
  await page.waitForTimeout(600);
  type Area = Record<'left' | 'top' | 'right' | 'bottom', number>;
  const readArea = async () => JSON.parse((await view.getAttribute('data-area'))!) as Area;
  const zoomed = await readArea();
  // The area has no fixed shape: its lower right corner dragged left narrows it alone.
  const corner = (await page.locator('[data-testid="crop-handle"][data-corner="1,1"]').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const [x0, y0] = [corner.x + corner.width / 2, corner.y + corner.height / 2];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 - 6 * i, y: y0 }],
    });
  }
  // The finger rests before it lifts: lifted while moving, Chromium starts a fling that swallows the
  // next tap.
  await page.waitForTimeout(200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await shot(page, 'crop-page');
  const area = await readArea();
  const shape = (a: Area) => (a.right - a.left) / (a.bottom - a.top);
  expect(area.right - area.left).toBeLessThan(zoomed.right - zoomed.left - 0.05);
  expect(area.bottom - area.top).toBeCloseTo(zoomed.bottom - zoomed.top, 2);
  expect(shape(area)).toBeLessThan(shape(zoomed) * 0.9);

  // The post waits, so the overlay can be seen.
  let release!: () => void;
  const held = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/profile-oss', async (route) => {
    await held;
    await route.continue();
  });
  await cropPage.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('正在处理中...')).toBeVisible();
  await shot(page, 'crop-overlay');
  release();
  await expect(page.getByTestId('returned')).toHaveText('url');
  const url = (await page.getByTestId('avatar-url').textContent())!;
  expect(url).toMatch(/\/profile-oss\/avatar\/qdDoc8000\/[0-9a-f]{32}$/);
  await expect(page.getByTestId('avatar-thumbnail')).toHaveJSProperty('complete', true);
  expect(
    await page.getByTestId('avatar-thumbnail').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);

  // Pixels of the stored crop against the photo at the chosen area.
  const key = url.slice(url.indexOf('/profile-oss/') + '/profile-oss/'.length);
  const samples = await page.evaluate(
    async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const at = (u: number, v: number) => {
        const x = Math.min(bitmap.width - 1, Math.floor(u * bitmap.width));
        const y = Math.min(bitmap.height - 1, Math.floor(v * bitmap.height));
        return [u, v, ...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
      };
      return { w: bitmap.width, h: bitmap.height, points: [at(0.1, 0.1), at(0.5, 0.5), at(0.9, 0.8)] };
    },
    `${apiHost}__test/profile/picture?key=${encodeURIComponent(key)}`,
  );
  const W = 1600;
  const H = 1200;
  expect(samples.w).toBeCloseTo((area.right - area.left) * W, -1);
  expect(samples.h).toBeCloseTo((area.bottom - area.top) * H, -1);
  for (const [u, v, r, g] of samples.points) {
    const x = (area.left + u * (area.right - area.left)) * W;
    const y = (area.top + v * (area.bottom - area.top)) * H;
    const [wantR, wantG] = gradientAt(x, y, W, H);
    expect(Math.abs(r - wantR)).toBeLessThanOrEqual(2);
    expect(Math.abs(g - wantG)).toBeLessThanOrEqual(2);
  }
});

test('certificates: fill, replace and delete slots, and read the addresses written into the held record', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '上传证书' }).tap();
  const certificates = page.getByTestId('doctor-certificate-info-view');
  await expect(certificates.getByRole('button', { name: '点击上传' })).toHaveCount(4);
  await expect(certificates.getByText(/.证书$/)).toHaveText(['医师资格证书', '医生执业证书', '手持工牌证书']);
  await shot(page, 'certificates-empty');

  const fill = async (slot: string) => {
    await certificates.getByTestId(`slot-${slot}`).getByRole('button', { name: '点击上传' }).tap();
    await choosePhoto(page, () =>
      page.getByTestId('gallery-dialog').getByRole('button', { name: '相册' }).tap(),
    );
    await expect(certificates.getByTestId(`slot-${slot}`)).toHaveAttribute('data-filled', 'true');
    await expect(page.getByTestId('gallery-dialog')).toHaveCount(0);
  };
  for (const slot of ['profession0', 'profession1', 'qualification0', 'badge0']) await fill(slot);
  await expect(certificates.getByTestId('slot-badge0').locator('[data-loaded="true"]')).toHaveCount(1);
  await shot(page, 'certificates-filled');
  const first = await certificates
    .getByTestId('slot-profession0')
    .locator('[data-src]')
    .getAttribute('data-src');
  // Replace the first page, delete the badge.
  await certificates.getByTestId('slot-profession0').getByRole('button', { name: '删除' }).tap();
  await fill('profession0');
  await certificates.getByTestId('slot-badge0').getByRole('button', { name: '删除' }).tap();
  await certificates.getByRole('button', { name: '完成' }).tap();

  await expect(page.getByTestId('returned')).toHaveText('true');
  const handed = JSON.parse((await page.getByTestId('certificates').textContent())!) as Record<
    string,
    string | null
  >;
  expect(handed.badge0).toBeNull();
  for (const slot of ['profession0', 'profession1', 'qualification0'])
    expect(handed[slot]).toMatch(/\/profile-oss\/certificate\/qdDoc8000\/[0-9a-f]{32}$/);
  expect(handed.profession0).not.toBe(first);
});
