/*
 * Tests the media widgets on harness pages: a swipeable gallery, a single-image viewer with a
 * conditional action, a scrolling ruler and a stent chooser sheet. Gestures go through a DevTools
 * touch session, and the results are read back from transforms, scroll offsets, attributes and
 * text. Network listeners are set up before the tap or page load that triggers the traffic,
 * because a response that arrives earlier would be missed. Positions are polled until they reach
 * their resting value, since pages, strip and ruler glide after the finger has lifted.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { routeShown } from './helpers/navigation';
import { shotIfAsked } from './helpers/shots';
import { expectDrawnSizes } from './helpers/sizes';
import { type Point, touchDrag, touchInput } from './helpers/touch';

/** Two fingers spread apart around `c`, from `from` to `to` pixels between them. */
async function pinch(cdp: CDPSession, c: Point, from: number, to: number, steps = 20) {
  // Both fingers lie on one horizontal line, half the distance to each side of the centre. The
  // fixed ids let the browser follow them as two separate touches.
  const at = (d: number) => [
    { x: c.x - d / 2, y: c.y, id: 1 },
    { x: c.x + d / 2, y: c.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / steps),
    });
    // About one frame between moves, so the default 20 steps take at least 320 ms and the page can
    // redraw along the way.
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * `query` is appended to an address that already has parameters, so it must start with `&`, as in
 * `&index=2`.
 */
async function openCase(page: Page, query = '') {
  await page.goto(`/harness.html?h=kit-media-viewers${query}`);
  // Nothing may be tapped before the page reports ready; the longer timeout covers its start-up.
  await expect(page.getByTestId('media-state')).toHaveText('ready', { timeout: 15_000 });
}

/** Opens the gallery and waits until it has slid into place, so a finger lands on it. */
async function openGallery(page: Page) {
  await page.getByRole('button', { name: '打开图库' }).tap();
  await routeShown(page, 'imageVideoScroll');
  return page.getByTestId('image-video-scroll');
}

test.describe('gallery', () => {
  test('swipes, follows with title, frame and strip, jumps by thumbnail, bounces at the start', async ({
    page,
  }) => {
    const thumbs: { url: string; status: number }[] = [];
    // Registered before the page is opened so that no thumbnail response can slip by uncounted.
    page.on('response', (r) => {
      if (r.url().includes('x-oss-process=')) thumbs.push({ url: r.url(), status: r.status() });
    });
    await openCase(page);
    const gallery = await openGallery(page);
    await expect(gallery.getByTestId('title-bar')).toContainText('1/7');
    const strip = gallery.getByTestId('gallery-strip');
    const thumb = gallery.getByTestId('gallery-thumb');
    // every thumbnail comes from its signed address, the processing joined with "&"
    await expect
      .poll(() =>
        gallery
          .locator('[data-testid=gallery-thumb] img')
          .evaluateAll((imgs) =>
            imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    // The strip has seven pictures, and each thumbnail is fetched exactly once.
    expect(thumbs.length).toBe(7);
    for (const t of thumbs) {
      // `[^?]+` rules out a second question mark: the processing parameter has to follow the
      // signature with `&`.
      expect(t.url).toMatch(
        /\?Expires=\d+&Signature=[^?]+&x-oss-process=image\/auto-orient,1\/resize,m_lfit,w_200,h_200$/,
      );
      expect(t.status).toBe(200);
    }
    // `decode` resolves once the first picture can be painted, so the drag does not begin on a
    // page that is still loading it.
    await gallery
      .locator('[data-testid=gallery-picture] img')
      .first()
      .evaluate((i) => (i as HTMLImageElement).decode());

    const cdp = await touchInput(page);
    const pager = gallery.getByTestId('gallery-pager');
    // pulled right at the first page, the pages follow only part of the way and spring back
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y: 250 }] });
    // Moves the finger 200 px to the right in steps of 10, with no page to the left of the first
    // one.
    for (let x = 70; x <= 260; x += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 250 }] });
      await new Promise((r) => setTimeout(r, 10));
    }
    // `m41` is the track's horizontal shift in pixels. The finger has moved 200, so a shift
    // between 20 and 120 shows that the track follows, but with resistance.
    const pulled = await gallery
      .getByTestId('gallery-track')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    expect(pulled).toBeGreaterThan(20);
    expect(pulled).toBeLessThan(120);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() =>
        gallery
          .getByTestId('gallery-track')
          .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41),
      )
      .toBe(0);
    await expect(gallery.getByTestId('title-bar')).toContainText('1/7');

    for (const want of ['2/7', '3/7']) {
      await touchDrag(cdp, { x: 320, y: 250 }, { x: 60, y: 250 }, { steps: 10, stepMs: 16 });
      await expect(gallery.getByTestId('title-bar')).toContainText(want);
    }
    await expect(pager).toHaveAttribute('data-page', '2');
    await expect(thumb.nth(2)).toHaveAttribute('aria-current', 'true');
    // The frame is read as the border colour of the thumbnail's `span`: white on the current one,
    // fully transparent on the others.
    const frame = (i: number) =>
      thumb
        .nth(i)
        .locator('span')
        .evaluate((el) => getComputedStyle(el).borderTopColor);
    expect(await frame(2)).toBe('rgb(255, 255, 255)');
    expect(await frame(1)).toBe('rgba(0, 0, 0, 0)');
    // The third thumbnail does not move the strip yet; scrolling starts with the fourth.
    expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0);

    // the fourth puts its thumbnail in the middle: (i − 2)(t + g) + 2g = 69 + 15; the finger
    // rests before it lifts, since in Chromium a tap during a swipe's fling only stops the fling
    await touchDrag(cdp, { x: 320, y: 250 }, { x: 60, y: 250 }, { steps: 10, stepMs: 16, holdMs: 150 });
    await expect(gallery.getByTestId('title-bar')).toContainText('4/7');
    // The offset is rounded because the layout can give fractions of a pixel.
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(84);

    // a thumbnail tap jumps there without sliding, and the strip goes to its end
    await thumb.nth(5).tap();
    await expect(gallery.getByTestId('title-bar')).toContainText('6/7');
    await expect(pager).toHaveAttribute('data-page', '5');
    // The formula above would ask for 3 * 69 + 15 = 222 for this thumbnail, but the strip can
    // scroll no further than 148.
    await expect.poll(() => strip.evaluate((el) => Math.round(el.scrollLeft))).toBe(148);
    await expect(thumb.nth(5)).toHaveAttribute('aria-current', 'true');
  });

  test('opens on the given index', async ({ page }) => {
    // The index counts from 0, so 2 opens the third of seven pictures.
    await openCase(page, '&index=2');
    const gallery = await openGallery(page);
    await expect(gallery.getByTestId('title-bar')).toContainText('3/7');
    await expect(gallery.getByTestId('gallery-thumb').nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(gallery.getByTestId('gallery-picture').nth(2)).toHaveAttribute('data-state', 'ready');
    // Screenshots come last: in Chromium a tap after one is not turned into a click.
    await shotIfAsked(page, 'kitmedia/gallery-3of7');
  });

  test('a two-finger pinch zooms the picture and stops at five times', async ({ page }) => {
    await openCase(page);
    const picture = (await openGallery(page)).getByTestId('gallery-picture').first();
    // Pinching starts only after the picture has loaded and is marked ready, so the zoom acts on
    // its final size.
    await expect(picture.locator('img')).toHaveJSProperty('complete', true);
    await expect(picture).toHaveAttribute('data-state', 'ready');
    // Reads the horizontal scale factor from the computed transform, so 1 is unzoomed and 5 is the
    // limit.
    const scale = () =>
      picture
        .locator('.react-transform-component, [class*=content]')
        .first()
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    const cdp = await touchInput(page);
    // The fingers end 3.5 times as far apart as they began; the check asks only for more than 1.5,
    // so it does not depend on the exact zoom curve.
    await pinch(cdp, { x: 187, y: 250 }, 40, 140);
    await expect.poll(scale).toBeGreaterThan(1.5);
    // Each pinch spreads the fingers elevenfold, so four of them push far beyond the limit and the
    // scale has to stay at 5.
    for (let i = 0; i < 4; i++) await pinch(cdp, { x: 187, y: 250 }, 30, 330);
    await expect.poll(scale).toBeCloseTo(5, 2);
    await shotIfAsked(page, 'kitmedia/gallery-zoomed');
  });
});

test.describe('chat image viewer', () => {
  test('offers the inspection with projects, opens the chooser, and is found again by name', async ({
    page,
  }) => {
    await openCase(page);
    // The wait is started before the tap and awaited after it; started afterwards, it could miss a
    // quick answer and run into its timeout.
    const asked = page.waitForResponse((r) => r.url().includes('/research/project/qdPat0002'));
    await page.getByRole('button', { name: '查看图片（研究患者）' }).tap();
    await asked;
    const viewer = page.getByTestId('rotated-image-show');
    await expect(viewer.getByTestId('title-bar')).toContainText('查看图片');
    const action = viewer.getByRole('button', { name: '客观检查' });
    await expect(action).toBeVisible();
    await expect(viewer.getByTestId('photo-viewer').locator('img')).toHaveJSProperty('complete', true);
    await shotIfAsked(page, 'kitmedia/viewer-with-action');
    const box = await action.boundingBox();
    // The button must offer at least 44 by 44 px to the finger. A missing box makes the expression
    // null, which fails the check as well.
    expect(box && box.height >= 44 && box.width >= 44).toBe(true);

    await action.tap();
    await expect(page.getByTestId('research-project-list')).toContainText('高血压患者长期随访队列研究');
    // Asks the harness for the route on top of the stack, to check what was passed to the chooser
    // and not only what it draws.
    const top = await page.evaluate(() => window.__media?.topRoute());
    const args = top?.arguments as { imageUrl: string; data: { projectInfos: unknown[] } };
    expect(top?.name).toBe('research/project_list');
    // The picture is handed on with its signed address, query included.
    expect(args.imageUrl).toMatch(/chest-20260302\.svg\?Expires=\d+&Signature=/);
    expect(args.data.projectInfos).toHaveLength(1);

    await page.evaluate(() => window.__media?.popToViewer());
    await expect(viewer).toBeVisible();
    // Going back stops at the viewer under its own route name, so it was found in the stack and
    // not opened a second time.
    expect((await page.evaluate(() => window.__media?.topRoute()))?.name).toBe('rotatedImageShow');

    // a tap on the picture closes the viewer
    await viewer.getByTestId('photo-viewer').tap();
    await expect(page.getByTestId('media-state')).toBeVisible();
    await expect(viewer).toHaveCount(0);
  });

  // `asks` says whether the viewer should request the patient's projects. With no current patient
  // there is nothing to ask for; the other two cases ask and still show no button.
  for (const [what, button, asks] of [
    ['a patient in no project', '查看图片（无研究项目）', true],
    ['the read-only history', '查看图片（只读历史）', true],
    ['no current patient', '查看图片（无当前患者）', false],
  ] as const) {
    test(`shows no action for ${what}`, async ({ page }) => {
      await openCase(page);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/research/project')) asked.push(r.url());
      });
      // Set up before the tap for the cases that ask. Otherwise it is undefined, and awaiting it
      // below does nothing.
      const answered = asks ? page.waitForResponse((r) => r.url().includes('/research/project/')) : undefined;
      await page.getByRole('button', { name: button }).tap();
      const viewer = page.getByTestId('rotated-image-show');
      await expect(viewer.getByTestId('photo-viewer').locator('img')).toHaveJSProperty('complete', true);
      await answered;
      // A count of zero would pass straight away, so the pause lets a button or a further request
      // appear if one is coming.
      await page.waitForTimeout(200);
      await expect(viewer.getByRole('button', { name: '客观检查' })).toHaveCount(0);
      // Exactly one request where one is expected, so a repeated request fails as well.
      expect(asked.length).toBe(asks ? 1 : 0);
    });
  }
});

test.describe('ruler', () => {
  // The helpers below work on the first ruler of the page.
  const scale = (page: Page) => page.getByTestId('scroll-choose-scale').first();
  const offset = (page: Page) => scale(page).evaluate((el) => el.scrollLeft);

  test('reports while dragged and settles on a tick once released', async ({ page }) => {
    await page.goto('/harness.html?h=kit-media-ruler');
    const value = page.getByTestId('scroll-choose-value').first();
    await expect(value).toHaveValue('120');
    // One step of the value is 8 px wide and the scale starts at 60, so 120 lies at (120 - 60) * 8
    // = 480. Polling waits until the ruler has moved to its initial value.
    await expect.poll(() => offset(page)).toBe(480);
    // Reports made while the ruler was set up are subtracted later, so only those from the drag
    // count.
    const before = Number(await page.getByTestId('ruler-reports').textContent());
    const box = (await scale(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await touchInput(page);
    // Dragging 100 px to the left scrolls the ruler forward, so both the offset and the value
    // grow.
    await touchDrag(cdp, { x: box.x + 250, y }, { x: box.x + 150, y }, { steps: 12, stepMs: 16 });
    // reported at every movement, not only at rest
    expect(Number(await page.getByTestId('ruler-reports').textContent()) - before).toBeGreaterThan(3);
    // A rest on a tick means an offset divisible by 8.
    await expect.poll(() => offset(page).then((o) => o % 8)).toBe(0);
    const settled = await offset(page);
    expect(settled).toBeGreaterThan(480);
    // Turns the offset back into a value: an offset of 576, for example, gives 60 + 72 = 132.
    // Field and last report must both agree with it.
    await expect(value).toHaveValue(String(60 + settled / 8));
    await expect(page.getByTestId('ruler-last')).toHaveText(String(60 + settled / 8));
  });

  test('a finger held on the ruler keeps it where it is; lifted, it glides', async ({ page }) => {
    await page.goto('/harness.html?h=kit-media-ruler');
    await expect.poll(() => offset(page)).toBe(480);
    const box = (await scale(page).boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await touchInput(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 250, y }] });
    // Ten moves of 5.3 px carry the finger 53 px to the left, which is no whole number of 8 px
    // ticks.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: box.x + 250 - i * 5.3, y }],
      });
      await page.waitForTimeout(16);
    }
    // Lets the scrolling caused by the last move finish before the held offset is taken as the
    // reference.
    await page.waitForTimeout(150);
    const held = await offset(page);
    expect(held).not.toBe(480);
    // Half a second without input must not start the settling; only the lift below may do that.
    await page.waitForTimeout(500);
    expect(await offset(page)).toBe(held);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => offset(page).then((o) => o % 8)).toBe(0);
  });

  test('select glides to a value, and a range that is no whole number of steps is refused', async ({
    page,
  }) => {
    await page.goto('/harness.html?h=kit-media-ruler');
    await expect.poll(() => offset(page)).toBe(480);
    await page.getByRole('button', { name: '选择 150' }).tap();
    // (150 - 60) * 8 = 720.
    await expect.poll(() => offset(page)).toBe(720);
    await expect(page.getByTestId('scroll-choose-value').first()).toHaveValue('150');
    await shotIfAsked(page, 'kitmedia/ruler');
    await page.getByRole('button', { name: '范围 0–55' }).tap();
    // The range divided by the step has to be a multiple of the number of small steps in one large
    // grid. The message is compared word for word.
    await expect(page.getByTestId('ruler-refused')).toHaveText(
      '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍',
    );
  });
});

test.describe('stent chooser', () => {
  test('positions: an empty confirm is refused, a choice is returned, the recorded one at once', async ({
    page,
  }) => {
    await page.goto('/harness.html?h=kit-media-stent');
    await page.getByRole('button', { name: '支架位置' }).tap();
    const sheet = page.getByTestId('alert-sheet');
    await expect(sheet).toContainText('请选择支架位置(单选)');
    await shotIfAsked(page, 'kitmedia/stent-positions');
    await expectDrawnSizes([
      ['the row "左主干"', sheet.getByRole('button', { name: '左主干' }), { height: 40 }],
    ]);
    // Nothing is chosen yet, so confirming shows a message and keeps the sheet open.
    await sheet.getByRole('button', { name: '确定' }).tap();
    // `exact` is needed because the sheet's title contains the same words followed by (单选), and a
    // loose match would find both.
    await expect(page.getByText('请选择支架位置', { exact: true })).toBeVisible();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '左主干' }).tap();
    await sheet.getByRole('button', { name: '前降支' }).tap();
    // The second tap on the same position must not clear it: in the single choice a tap selects
    // and never toggles off.
    await sheet.getByRole('button', { name: '前降支' }).tap();
    await expect(sheet.getByRole('button', { name: '前降支' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: '左主干' })).toHaveAttribute('aria-pressed', 'false');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('stent-confirmed')).toHaveText('前降支');
    // opened again with the recorded position, which is confirmed as it stands
    await page.getByRole('button', { name: '支架位置' }).tap();
    // No row is tapped this time, so the confirm can succeed only because the recorded position is
    // already selected.
    await page.getByTestId('alert-sheet').getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('alert-sheet')).toHaveCount(0);
    await expect(page.getByTestId('stent-confirmed')).toHaveText('前降支');
  });

  test('names: several in the order tapped; closing by the icon or the barrier returns nothing', async ({
    page,
  }) => {
    await page.goto('/harness.html?h=kit-media-stent');
    await page.getByRole('button', { name: '支架型号' }).tap();
    const sheet = page.getByTestId('alert-sheet');
    await expect(sheet).toContainText('请选择支架名称(多选)');
    for (const n of ['生物可吸收支架', '型号不详', '雷帕霉素洗脱支架', '生物可吸收支架']) {
      await sheet.getByRole('button', { name: n }).tap();
    }
    await shotIfAsked(page, 'kitmedia/stent-names');
    // Closing drops the choices made in the sheet: both the confirmed text and the caller's list
    // stay empty.
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('stent-confirmed')).toHaveText('');
    await expect(page.getByTestId('stent-caller-list')).toHaveText('');

    await page.getByRole('button', { name: '支架型号' }).tap();
    await page.getByTestId('alert-sheet').getByRole('button', { name: '型号不详' }).tap();
    // The point near the top left corner lies outside the sheet, so the click hits the barrier and
    // closes it.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('alert-sheet')).toHaveCount(0);
    await expect(page.getByTestId('stent-confirmed')).toHaveText('');

    await page.getByRole('button', { name: '支架型号' }).tap();
    for (const n of ['型号不详', '雷帕霉素洗脱支架']) {
      await page.getByTestId('alert-sheet').getByRole('button', { name: n }).tap();
    }
    await page.getByTestId('alert-sheet').getByRole('button', { name: '确定' }).tap();
    // Only the two names tapped this time appear, in the order of the taps and joined with 、, so
    // nothing is left over from the two closed sheets.
    await expect(page.getByTestId('stent-confirmed')).toHaveText('型号不详、雷帕霉素洗脱支架');
  });

  test('sizes: a tapped size fills the fields, a typed one replaces it, an emptied field is refused', async ({
    page,
  }) => {
    await page.goto('/harness.html?h=kit-media-stent');
    await page.getByRole('button', { name: '支架尺寸' }).tap();
    const sheet = page.getByTestId('alert-sheet');
    const [first, second] = [sheet.getByLabel('尺寸第一个数'), sheet.getByLabel('尺寸第二个数')];
    await sheet.getByRole('button', { name: '18 x 27 mm' }).tap();
    await expect(first).toHaveValue('18');
    await expect(second).toHaveValue('27');
    await first.fill('');
    // The keys are sent one at a time, so the filter sees each of them: the letter, the point and
    // the minus are dropped and 20 remains.
    await first.pressSequentially('2a.-0');
    await expect(first).toHaveValue('20');
    // The fields now hold 20 and 27, which is no longer the tapped size, so its button is
    // released.
    await expect(sheet.getByRole('button', { name: '18 x 27 mm' })).toHaveAttribute('aria-pressed', 'false');
    await shotIfAsked(page, 'kitmedia/stent-sizes');
    await second.fill('');
    // One filled field is not enough: the confirm is refused with a message, and the sheet stays
    // open for the missing number to be typed.
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('请完整填写支架尺寸', { exact: true })).toBeVisible();
    await second.pressSequentially('27');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByTestId('stent-confirmed')).toHaveText('20 x 27 mm');
    await expect(sheet).toHaveCount(0);

    await page.getByRole('button', { name: '支架尺寸' }).tap();
    const again = page.getByTestId('alert-sheet');
    await again.getByRole('button', { name: '29 x 35 mm' }).tap();
    // Choosing an unknown size empties both fields, even though a size was tapped just before.
    await again.getByRole('button', { name: '尺寸不详' }).tap();
    await expect(again.getByLabel('尺寸第一个数')).toHaveValue('');
    await expect(again.getByLabel('尺寸第二个数')).toHaveValue('');
    await again.getByRole('button', { name: '确定' }).tap();
    // Here the empty fields are accepted, because the unknown size counts as an answer of its own
    // and is returned as its label.
    await expect(page.getByTestId('stent-confirmed')).toHaveText('尺寸不详');
  });
});
