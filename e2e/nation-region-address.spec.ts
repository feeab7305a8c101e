/*
 * Opens the nation, region and address pages from a harness and checks the value each hands back,
 * which the harness prints in its `result` element. Every test begins with `open`, so it starts
 * from a freshly loaded harness and shares no state with the others. Touches on the nation index
 * bar go through a DevTools session, because the finger has to stay down while the tip is checked.
 * Other steps use ordinary taps, clicks and typing.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { hitTable } from './helpers/hit-areas';
import { shotIfAsked } from './helpers/shots';
import { expectDrawnSizes } from './helpers/sizes';

/**
 * Keyed by the path in the harness button's label, with the page's test id as value. A new path
 * given to `open` needs an entry here.
 */
const pageIds: Record<string, string> = {
  choseNation: 'chose-nation',
  typeRegion: 'region-selected',
  typeAddress: 'type-address',
};

/** Opens the page by its route and waits until it has slid fully in. */
async function open(page: Page, path: string) {
  await page.goto('harness.html?h=nation-region-address');
  await page.getByRole('button', { name: `open ${path}` }).click();
  // A page that is not visible yet has no box, and `?.x` turns that into undefined, so the poll
  // simply tries again until the left edge is exactly 0.
  await expect.poll(async () => (await page.getByTestId(pageIds[path]).boundingBox())?.x).toBe(0);
}

const result = (page: Page) => page.getByTestId('result');

/** A touch held on the index bar, moved to `to`, held there until lifted. */
async function touchHold(cdp: CDPSession, x: number, from: number, to: number) {
  // The same id on every point makes the start and the moves one finger.
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Eight even steps, the last landing exactly on `to`: from 100 to 180 the finger passes 110, 120
  // and so on up to 180.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * i) / 8),
    });
  }
  // The touch is still down when this function is handed back, so the caller can check what shows
  // during the hold and must call it before any other tap.
  return async () => {
    // The finger rests before it lifts: lifted while moving, Chromium starts a fling that swallows
    // the next tap.
    await new Promise((r) => setTimeout(r, 200));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

test.describe('nation picker', () => {
  test('a drag on the index bar to "Z" shows the tip; "壮族" comes back', async ({ page }) => {
    await open(page, 'choseNation');
    await expect(page.getByText('选择民族')).toBeVisible();
    const current = page.locator('[data-testid="table-view-bar"] [data-current]');
    await expect(current).toHaveText('A');
    await expect(page.getByRole('button', { name: '阿昌族' })).toBeVisible();
    await shotIfAsked(page, 'nation/nation-top');

    // The first and last titles give the top and bottom of the index, used both to find a row
    // beside it and as the ends of the drag.
    const titles = page.locator('[data-testid="table-view-bar"] > div');
    const first = (await titles.first().boundingBox())!;
    const last = (await titles.last().boundingBox())!;
    // The bar takes the touches of its own 20w column only: the rows beside it keep theirs.
    // The first row whose middle lies beside the bar.
    const [beside, y] = await page
      .getByTestId('table-view-scroller')
      .getByRole('button')
      .evaluateAll(
        (rows, [top, bottom]) => {
          // Rows are tried in document order. With titles spanning 100 to 500, a row from 80 to
          // 110 has its middle at 95 and is passed over, while one from 110 to 150 is taken with
          // `y` 130. If none fits, the null text fails the `族` check below.
          for (const r of rows) {
            const b = r.getBoundingClientRect();
            const middle = (b.top + b.bottom) / 2;
            if (middle > top && middle < bottom) return [r.textContent, middle] as const;
          }
          return [null, 0] as const;
        },
        [first.y, last.y + last.height],
      );
    expect(beside).toMatch(/族$/);
    // The three points share one height, so only the horizontal position decides what is hit. Both
    // points left of the bar must give the very row found above.
    expect(
      await hitTable(page, [
        ['the bar', Promise.resolve({ x: first.x + first.width / 2, y })],
        ['the row, 2 px left of the bar', Promise.resolve({ x: first.x - 2, y })],
        ['the row, 20 px left of the bar', Promise.resolve({ x: first.x - 20, y })],
      ]),
    ).toEqual([
      ['the bar', 'table-view-bar'],
      ['the row, 2 px left of the bar', beside],
      ['the row, 20 px left of the bar', beside],
    ]);
    const cdp = await page.context().newCDPSession(page);
    // The drag starts 5 px below the top of the first title and ends in the middle of the last
    // one, so the tip should name the last title, `Z`.
    const lift = await touchHold(cdp, first.x + first.width / 2, first.y + 5, last.y + last.height / 2);
    const tip = page.getByTestId('table-view-tip');
    await expect(tip).toHaveText('Z');
    await expect(current).toHaveText('Z');
    await shotIfAsked(page, 'nation/nation-tip');
    // The tip lives only as long as the touch, so it is checked before this call and its absence
    // after it.
    await lift();
    await expect(tip).toHaveCount(0);

    await page.getByTestId('table-view-scroller').getByRole('button', { name: '壮族' }).tap();
    await expect(result(page)).toHaveText('"壮族"');
  });

  test('scrolling highlights the pinned section; a chip pops with its name; back gives none', async ({
    page,
  }) => {
    await open(page, 'choseNation');
    const scroller = page.getByTestId('table-view-scroller');
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2;
    });
    // The expected title is read from the page, so the check holds in whichever section half the
    // height happens to fall.
    const pinned = await page.getByTestId('table-view-pinned').textContent();
    await expect(page.locator('[data-testid="table-view-bar"] [data-current]')).toHaveText(pinned!);
    await expectDrawnSizes([
      [
        'the chip "土家族"',
        page.getByTestId('nation-chips').getByRole('button', { name: '土家族' }),
        { width: 60, height: 31 },
      ],
    ]);
    await page.getByTestId('nation-chips').getByRole('button', { name: '土家族' }).tap();
    await expect(result(page)).toHaveText('"土家族"');

    // The harness was not reloaded and still shows 土家族, so going back must replace that earlier
    // result, not merely leave it alone.
    await page.getByRole('button', { name: 'open choseNation' }).click();
    await page.getByTestId('title-bar-back').tap();
    await expect(result(page)).toHaveText('无结果');
  });
});

test.describe('region picker', () => {
  const grid = (page: Page, level: 'provinces' | 'cities' | 'districts') =>
    page.getByTestId(`region-${level}`);

  test('a table that does not come says so in Chinese; "重试" brings it once the network is back', async ({
    page,
  }) => {
    const table = /\/assets\/locations-[^/]*\.js$/;
    // Registered before `open`, so that the page's first request for the table already fails.
    await page.route(table, (route) => route.abort('internetdisconnected'));
    await open(page, 'typeRegion');
    await expect(page.getByText('地区数据加载失败，请检查网络后重试')).toBeVisible();
    await shotIfAsked(page, 'nation/region-failed');
    // The block has to go before the retry, or the second request would be aborted too.
    await page.unroute(table);
    await page.getByRole('button', { name: '重试' }).tap();
    await expect(grid(page, 'provinces').getByRole('button')).toHaveCount(35);
  });

  test('"广东", "广州市", "天河区" come back as one text', async ({ page }) => {
    await open(page, 'typeRegion');
    await expect(page.getByText('请选择省')).toBeVisible();
    await expect(grid(page, 'provinces').getByRole('button')).toHaveCount(35);
    // The lower grids are absent, not just empty, until a choice is made above them.
    await expect(grid(page, 'cities')).toHaveCount(0);
    await grid(page, 'provinces').getByRole('button', { name: '广东' }).tap();
    await expect(page.getByText('请选择市')).toBeVisible();
    await grid(page, 'cities').getByRole('button', { name: '广州市' }).tap();
    await expect(page.getByText('请选择区')).toBeVisible();
    await grid(page, 'districts').getByRole('button', { name: '天河区' }).tap();
    await expect(grid(page, 'districts').getByRole('button', { name: '天河区' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The tiles are three to a row, three times as wide as high, with half the 10 gap above and below.
    const box = (await grid(page, 'provinces').getByRole('button').first().boundingBox())!;
    // The `span` is the drawn tile and the button around it is the touch area. A tile 111 wide
    // should be 37 high inside a button 47 high; the ratio may be off by less than 0.05 and the
    // height by less than half a pixel.
    const face = (await grid(page, 'provinces').locator('button > span').first().boundingBox())!;
    expect(face.width / face.height).toBeCloseTo(3, 1);
    expect(box.height).toBeCloseTo(face.height + 10, 0);
    await shotIfAsked(page, 'nation/region-city-district');
    await page.getByTestId('region-provinces').evaluate((el) => el.scrollIntoView());
    await shotIfAsked(page, 'nation/region-provinces');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(result(page)).toHaveText('"广东 广州市 天河区"');
  });

  test('the 2005 divisions: "北京市" lists "崇文区"; "滦　县" comes back with its ideographic space', async ({
    page,
  }) => {
    await open(page, 'typeRegion');
    await grid(page, 'provinces').getByRole('button', { name: '北京市' }).tap();
    await grid(page, 'cities').getByRole('button', { name: '北京市' }).tap();
    await expect(grid(page, 'districts').getByRole('button', { name: '崇文区' })).toBeVisible();
    // Another province is chosen without a reset, so the grids must follow it, and the final text
    // may hold nothing of 北京市.
    await grid(page, 'provinces').getByRole('button', { name: '河北' }).tap();
    await grid(page, 'cities').getByRole('button', { name: '唐山市' }).tap();
    await grid(page, 'districts').getByRole('button', { name: '滦\u3000县', exact: true }).tap();
    await shotIfAsked(page, 'nation/region-spaced');
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(result(page)).toHaveText('"河北 唐山市 滦\u3000县"');
  });

  test('a municipality offers itself as its city; "重置" leaves "确定" without effect', async ({ page }) => {
    await open(page, 'typeRegion');
    await grid(page, 'provinces').getByRole('button', { name: '北京市' }).tap();
    // An array here checks the number of tiles as well as their text, so a second city would fail.
    await expect(grid(page, 'cities').getByRole('button')).toHaveText(['北京市']);
    await grid(page, 'cities').getByRole('button', { name: '北京市' }).tap();
    await grid(page, 'districts').getByRole('button', { name: '东城区' }).tap();
    await page.getByRole('button', { name: '重置' }).tap();
    await expect(grid(page, 'cities')).toHaveCount(0);
    await expect(grid(page, 'districts')).toHaveCount(0);
    await page.getByRole('button', { name: '确定' }).tap();
    // The page's own text still showing means 确定 did not close it. The same three choices are then
    // made again to show that the page still works after a reset.
    await expect(page.getByText('所在地区')).toBeVisible();

    await grid(page, 'provinces').getByRole('button', { name: '北京市' }).tap();
    await grid(page, 'cities').getByRole('button', { name: '北京市' }).tap();
    await grid(page, 'districts').getByRole('button', { name: '东城区' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(result(page)).toHaveText('"北京市 北京市 东城区"');
  });
});

test.describe('address page', () => {
  test('opens empty and focused; "保存" brings back the typed text or the given one', async ({ page }) => {
    await open(page, 'typeAddress');
    const field = page.getByRole('textbox', { name: '详细地址' });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await expect(field).toHaveAttribute('placeholder', '请输入详细地址');
    await shotIfAsked(page, 'nation/address');
    await page.getByRole('button', { name: '保存' }).tap();
    // Nothing was typed, so the text that comes back is the one the harness gave the page,
    // although the field itself showed as empty.
    await expect(result(page)).toHaveText('"人民路 1 号"');

    await page.getByRole('button', { name: 'open typeAddress' }).click();
    // The keyboard types into whatever has the focus, so this depends on the field taking it on
    // opening. The line break is sent as Enter, which the field must keep as part of the text.
    await page.keyboard.type('解放路 8 号\n3 单元');
    await page.getByRole('button', { name: '保存' }).tap();
    // The result is printed with its quotes and with the line break escaped, hence the doubled
    // backslash.
    await expect(result(page)).toHaveText('"解放路 8 号\\n3 单元"');
  });
});
