import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { gradientAt, gradientPng } from './helpers/png';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { touchDrag as drag, touchInput } from './helpers/touch';

// The avatar crop page and the certificate page in the harness, against the stand-in's object
// store, as 周立华 (the profile journeys' own doctor). Uploads add pictures; no record changes.
const shot = (page: Page, name: string) => shotIfAsked(page, `profile/${name}`);
const photo = { name: 'IMG_0001.png', mimeType: 'image/png', buffer: gradientPng(1600, 1200) };

/** A scroll of the wheel over a point: the crop view zooms in there (a touch screen would pinch). */
async function zoomIn(page: Page, x: number, y: number) {
  await page.getByTestId('crop-view').evaluate(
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

/** One finger from (x, y) moved by (dx, dy), resting before it lifts so no fling follows. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await touchInput(page);
  await drag(cdp, { x, y }, { x: x + dx, y: y + dy }, { steps: 10, holdMs: 150 });
  await cdp.detach();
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
  // The page has slid fully in before anything is measured on it.
  await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
  const box = (await view.boundingBox())!;
  type Area = Record<'left' | 'top' | 'right' | 'bottom', number>;
  const readArea = async () => JSON.parse((await view.getAttribute('data-area'))!) as Area;
  const whole = await readArea();
  expect(whole).toEqual({ left: 0, top: 0, right: 1, bottom: 1 });
  // Each bracket sits on its corner of the area, also where the area meets the frame's edge.
  const start = (await page.getByTestId('crop-area').boundingBox())!;
  for (const [corner, cx, cy] of [
    ['-1,-1', start.x, start.y],
    ['1,-1', start.x + start.width, start.y],
    ['-1,1', start.x, start.y + start.height],
    ['1,1', start.x + start.width, start.y + start.height],
  ] as const) {
    const b = (await page.locator(`[data-corner="${corner}"] [data-testid="crop-bracket"]`).boundingBox())!;
    const [x0, y0] = corner.split(',').map(Number);
    expect(Math.abs((x0 < 0 ? b.x : b.x + b.width) - cx)).toBeLessThanOrEqual(3.5);
    expect(Math.abs((y0 < 0 ? b.y : b.y + b.height) - cy)).toBeLessThanOrEqual(3.5);
  }
  await zoomIn(page, box.x + box.width * 0.6, box.y + box.height * 0.55);
  // Zoomed in, the same area on the screen covers less of the photo.
  await expect.poll(async () => (await readArea()).right - (await readArea()).left).toBeLessThan(0.9);
  const zoomed = await readArea();
  const frameOf = page.getByTestId('crop-area');
  const before = (await frameOf.boundingBox())!;

  // The area has no fixed shape: its lower right corner dragged left narrows it alone, and its upper
  // left corner stays where it was.
  const corner = (await page.locator('[data-testid="crop-handle"][data-corner="1,1"]').boundingBox())!;
  await touchDrag(page, corner.x + corner.width / 2, corner.y + corner.height / 2, -60, 0);
  await expect.poll(async () => (await frameOf.boundingBox())!.width).toBeCloseTo(before.width - 60, 0);
  const narrowed = (await frameOf.boundingBox())!;
  expect(narrowed.x).toBeCloseTo(before.x, 0);
  expect(narrowed.y).toBeCloseTo(before.y, 0);
  expect(narrowed.height).toBeCloseTo(before.height, 0);
  const resized = await readArea();
  const shape = (a: Area) => (a.right - a.left) / (a.bottom - a.top);
  expect(resized.right - resized.left).toBeLessThan(zoomed.right - zoomed.left - 0.05);
  expect(resized.bottom - resized.top).toBeCloseTo(zoomed.bottom - zoomed.top, 2);
  expect(shape(resized)).toBeLessThan(shape(zoomed) * 0.9);
  expect(resized.left).toBeCloseTo(zoomed.left, 3);

  // A drag inside the area moves it over the photo, its size kept.
  await touchDrag(page, narrowed.x + narrowed.width / 2, narrowed.y + narrowed.height / 2, 40, 0);
  await expect.poll(async () => (await frameOf.boundingBox())!.x).toBeCloseTo(narrowed.x + 40, 0);
  expect((await frameOf.boundingBox())!.width).toBeCloseTo(narrowed.width, 0);
  const moved = await readArea();
  expect(moved.left).toBeGreaterThan(resized.left + 0.02);
  expect(moved.right - moved.left).toBeCloseTo(resized.right - resized.left, 3);
  await shot(page, 'crop-page');

  // A drag outside it moves the photo under the area, which stays where it is on the screen.
  const still = (await frameOf.boundingBox())!;
  await touchDrag(page, box.x + box.width / 2, still.y + still.height + 40, -30, 0);
  await expect.poll(async () => (await readArea()).left).toBeGreaterThan(moved.left + 0.01);
  expect((await frameOf.boundingBox())!).toEqual(still);
  const area = await readArea();
  expect(area.right - area.left).toBeCloseTo(moved.right - moved.left, 3);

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
  // Each uploaded picture fills the box its placeholder filled.
  const heights = await certificates
    .locator('[data-testid^="slot-"]')
    .evaluateAll((slots) =>
      slots.map((s) =>
        [s, ...s.querySelectorAll('img')].map((e) => Math.round(e.getBoundingClientRect().height)),
      ),
    );
  for (const [box, placeholder, picture] of heights) expect([placeholder, picture]).toEqual([box, box]);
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
