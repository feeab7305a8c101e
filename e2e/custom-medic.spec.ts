/*
 * Drives the custom medicine page from the plan editor to the test server and back. Helpers open
 * the page, pick photos through the file chooser and enter a dose; the tests watch the page's own
 * requests to check what was uploaded and sent. The first test saves two medicines, sends the plan
 * and reopens one after it was stored; the second makes an upload fail and then fills the photo
 * grid. Both work on the same patient's plan, so each starts by restoring it.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { fakeCameraLaunch } from './helpers/camera';
import { expect, test } from './helpers/fixtures';
import { card, planSheet } from './helpers/medic';
import { settle } from './helpers/motion';
import { agreeBeforeStart, apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { expectDrawnSizes } from './helpers/sizes';

// 陈晓 adds custom medicines with photo memos to the plan of 吴美兰, a patient of his own team,
// and sends the change.
const patient = 'account=13800138002&sid=qdPat9340&name=吴美兰&session=qdSes9340&doctorWc=qdWc00003';
const png = readFileSync('e2e/files/心电图.png');

// Chromium's fake camera, for the "拍照" row.
test.use({ launchOptions: fakeCameraLaunch(), permissions: ['camera'] });

/**
 * The restore has to succeed before the harness page loads, because the plan shown there is read
 * from the server and an earlier run may have changed it. Both locators are returned, since the
 * editor is needed again once the custom page has closed.
 */
async function openCustomPage(page: Page): Promise<{ editor: Locator; custom: Locator }> {
  const restored = await page.request.post(`${apiHost}__test/medicine/restore`, {
    data: { sid: 'qdPat9340' },
  });
  expect(restored.ok()).toBe(true);
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=medic-tab&${patient}`);
  await expect(card(page, '苯磺酸氨氯地平片')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('adjust-plan').click();
  const editor = page.getByTestId('adjust-medic-plan');
  await expect(editor.getByText('修改服药计划')).toBeVisible();
  return { editor, custom: await addCustom(page, editor) };
}

/**
 * Precondition: the plan editor is open. It can be called again in the same editor after a custom
 * medicine has been saved, which is how the second medicine is added.
 */
async function addCustom(page: Page, editor: Locator): Promise<Locator> {
  await editor.getByRole('button', { name: '添加新药' }).click();
  const add = page.getByTestId('medic-add');
  await add.getByRole('searchbox', { name: '搜索化学名' }).first().fill('不存在的药');
  await expectDrawnSizes([['"自定义药品"', add.getByRole('button', { name: '自定义药品' }), { height: 35 }]]);
  await add.getByRole('button', { name: '自定义药品' }).click();
  const custom = page.getByTestId('custom-medic-page');
  await expect(custom.getByText('添加自定义药品')).toBeVisible();
  await expect(custom.getByTestId('title-bar')).toHaveCSS('box-shadow', /0px 2px 4px/);
  return custom;
}

/**
 * Every file carries the same picture bytes and differs only in name, so the names are what tells
 * the uploads apart later.
 */
async function pickPhotos(page: Page, custom: Locator, names: string[]) {
  await custom.getByRole('button', { name: '添加照片' }).click();
  // The wait starts before the tap and is awaited after it; started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
}

/** One dose in the first row of the editor. */
async function addDose(page: Page, custom: Locator, count: string) {
  await custom.getByTestId('plan-row-0').getByRole('button').tap();
  // The sheet slides in, so its fields are used only after the motion has ended.
  await settle(page);
  await planSheet(page).getByRole('textbox', { name: '数量' }).fill(count);
  await planSheet(page).getByRole('button', { name: '确定' }).tap();
  // Waiting for the sheet to go keeps it from covering whatever the caller taps next.
  await expect(planSheet(page)).toHaveCount(0);
}

const thumbnails = (custom: Locator) => custom.getByRole('img', { name: '新拍照片' });

test.describe('custom medicines with photos', () => {
  // Both tests restore and use one patient's plan, so running them side by side would let one
  // reset the plan under the other. Serial mode also skips the second when the first fails.
  test.describe.configure({ mode: 'serial' });

  test('two photos, weekly on 一、三、五, then one on four dates; sent, and edited again', async ({
    page,
  }) => {
    const { editor, custom } = await openCustomPage(page);
    await expect(custom.getByRole('button', { name: '每天' })).toHaveAttribute('aria-pressed', 'true');
    for (const usage of ['口服', '皮下注射', '雾化', '外敷'])
      await expect(custom.getByRole('button', { name: usage })).toBeVisible();
    await settle(page);
    await shotIfAsked(page, 'custommed/daily');

    await custom.getByRole('textbox', { name: '药名' }).fill('自配降脂茶');
    await custom.getByRole('textbox', { name: '规格' }).fill('5g');
    await pickPhotos(page, custom, ['药盒正面.png', '药盒背面.png']);
    await expect(thumbnails(custom)).toHaveCount(2);
    // naturalWidth stays 0 until the picture has been decoded, hence the poll; a count of img
    // elements alone would also pass with broken pictures.
    for (const img of await thumbnails(custom).all())
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(150);
    await expect(custom.getByRole('button', { name: '删除照片' })).toHaveCount(2);
    await expect(custom.getByRole('button', { name: '添加照片' })).toBeVisible();

    await custom.getByRole('button', { name: '每周' }).click();
    for (const day of ['一', '三', '五'])
      await custom.getByTestId('weekday-chooser').getByRole('button', { name: day }).click();
    await shotIfAsked(page, 'custommed/weekly');
    await expectDrawnSizes([
      [
        'the weekday "日"',
        custom.getByTestId('weekday-chooser').getByRole('button', { name: '日' }),
        { width: 40, height: 40 },
      ],
    ]);
    await addDose(page, custom, '1');

    // Each photo under a policy of its own, posted one after the other; the posts held back a moment
    // so the dialog can be seen.
    const policies: string[] = [];
    const posts: string[] = [];
    // Registered before the save is tapped, since requests already sent are not replayed to a new
    // listener.
    page.on('request', (r) => {
      if (r.url().includes('/base/file/prepare')) policies.push(r.url());
      if (r.method() === 'POST' && r.url().includes('/oss-upload')) posts.push(r.url());
    });
    await page.route('**/oss-upload', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await expect(page.getByTestId('upload-dialog')).toContainText('正在上传，请稍后');
    await shotIfAsked(page, 'custommed/upload-dialog');
    await expect(page.getByTestId('custom-medic-page')).toHaveCount(0, { timeout: 15_000 });
    // The custom page has closed by now, so both counts are final: two photos give two prepare
    // requests and two posts. One policy shared by both photos would leave the first list at
    // length 1.
    expect(policies).toHaveLength(2);
    expect(posts).toHaveLength(2);
    const tea = card(editor, '自配降脂茶');
    await expect(tea.getByTestId('plan-cycle')).toHaveText('每周一、三、五');
    await expect(tea.getByTestId('plan-photos')).toBeVisible();

    // A second one on four dates of next month.
    const dated = await addCustom(page, editor);
    await dated.getByRole('textbox', { name: '药名' }).fill('自配养心丸');
    await dated.getByRole('textbox', { name: '规格' }).fill('3g');
    await dated.getByRole('button', { name: '选定日期' }).click();
    const calendar = dated.getByTestId('day-calendar');
    await calendar.getByRole('button', { name: '下个月' }).click();
    // exact is needed because names match by substring otherwise: "6" would also find 16 and 26.
    // No day lies beyond 27, so the four exist in whichever month comes next, February included.
    for (const day of ['6', '13', '20', '27'])
      await calendar.getByRole('button', { name: day, exact: true }).click();
    await expect(calendar.getByRole('button', { pressed: true })).toHaveCount(4);
    await shotIfAsked(page, 'custommed/calendar');
    await addDose(page, dated, '2');
    await dated.getByRole('button', { name: '保存并退出' }).click();
    // Of the four dates the card spells out three, joined by "、", then six dots and "全部". The
    // pattern leaves the dates themselves open because they depend on the day of the run.
    await expect(card(editor, '自配养心丸').getByTestId('plan-cycle')).toHaveText(
      /^(\d{4}-\d{2}-\d{2}、){2}\d{4}-\d{2}-\d{2}\.{6}全部$/,
    );

    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ms/adjust/medication/message')) sent.push(r.postData() ?? '');
    });
    await editor.getByRole('button', { name: '完成并通知患者' }).click();
    // The editor closing is the sign that sending is over, so sent[0] can be read without a
    // further wait.
    await expect(page.getByTestId('adjust-medic-plan')).toHaveCount(0, { timeout: 10_000 });
    const added = JSON.parse(sent[0]).content.addMedicineList as {
      name: string;
      medicineType: number;
      imageUrl: string[];
      plans: unknown[];
    }[];
    // Each row is name, type, photo count, plan count. Plans are counted per day and dose: one
    // dose on three weekdays makes 3, one dose on four dates makes 4. The second medicine had no
    // photos, so its address list is empty, not absent.
    expect(added.map((m) => [m.name, m.medicineType, m.imageUrl.length, m.plans.length])).toEqual([
      ['自配降脂茶', 2, 2, 3],
      ['自配养心丸', 2, 0, 4],
    ]);
    // The photos lie in the stand-in's store, read only through the addresses the server signs.
    for (const url of added[0].imageUrl) {
      // The name travels as one encoded path segment.
      expect(url).toMatch(/\/oss-upload\/medicine\/qdDoc0003\/[0-9a-f]+\/[^/]+$/);
      // The file name holds Chinese characters, so the last path segment is decoded before it is
      // compared with the name that was picked.
      expect(decodeURIComponent(url.slice(url.lastIndexOf('/') + 1))).toMatch(/^药盒(正|背)面\.png$/);
      // The address in the message carries no signature, and a plain read of it must be refused.
      expect((await page.request.get(url)).status()).toBe(403);
    }

    // Reloaded, then edited again: photos, days and times come back.
    const again = card(page, '自配降脂茶');
    // This card is looked up in the page, not in the editor, which has closed; it shows the plan
    // as it stands after sending.
    await expect(again.getByTestId('plan-cycle')).toHaveText('每周一、三、五');
    await page.getByTestId('adjust-plan').click();
    const next = page.getByTestId('adjust-medic-plan');
    await card(next, '自配降脂茶').getByRole('button', { name: '编辑' }).click();
    const edit = page.getByTestId('custom-medic-page');
    await expect(edit.getByRole('textbox', { name: '药名' })).toHaveValue('自配降脂茶');
    await expect(edit.getByRole('button', { name: '每周' })).toHaveAttribute('aria-pressed', 'true');
    await expect(edit.getByTestId('weekday-chooser').getByRole('button', { pressed: true })).toHaveText([
      '一',
      '三',
      '五',
    ]);
    // Stored photos go by another accessible name than freshly picked ones, so the thumbnails
    // helper would find none here.
    const photos = edit.getByRole('img', { name: '药品照片' });
    await expect(photos).toHaveCount(2);
    for (const img of await photos.all()) {
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      const signed = (await img.getAttribute('src'))!;
      expect(signed).toMatch(/\/oss-upload\/medicine\/qdDoc0003\/.+\?Expires=\d+&Signature=/);
      // Cutting off the x-oss-process parameter asks for the stored object itself instead of a
      // processed picture; Expires and Signature stay, as the read needs them.
      const stored = await page.request.get(signed.replace(/&x-oss-process=.*$/, ''));
      // These three bytes open a JPEG. The picked file was declared as image/png, so the photo was
      // converted before it was stored, although its name still ends in .png.
      expect([...(await stored.body()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
    await expect(edit.getByTestId('plan-row-0')).toContainText('07:00');
    await settle(page);
    await shotIfAsked(page, 'custommed/edit-again');
    // Leaving by "取消" saves nothing from this second edit.
    await edit.getByRole('button', { name: '取消' }).click();
  });

  test('a refused upload keeps the page, the form and the photos; a full grid has no add cell', async ({
    page,
  }) => {
    const { custom } = await openCustomPage(page);
    await custom.getByRole('textbox', { name: '药名' }).fill('自配护肝片');
    await custom.getByRole('textbox', { name: '规格' }).fill('0.5g');
    await pickPhotos(page, custom, ['化验单.png']);
    await expect(thumbnails(custom)).toHaveCount(1);
    await addDose(page, custom, '1');
    // Armed only after the photo and the dose are in, right before saving. The key is the doctor's
    // id, not the patient's, because uploads are filed under the doctor.
    const armed = await page.request.post(`${apiHost}__test/oss/arm`, {
      data: { sid: 'qdDoc0003', refusePolicy: true },
    });
    expect(armed.ok()).toBe(true);
    await custom.getByRole('button', { name: '保存并退出' }).click();
    await expect(page.getByText('图片上传失败，请稍后再试')).toBeVisible();
    await expect(page.getByTestId('upload-dialog')).toHaveCount(0);
    await expect(custom.getByRole('textbox', { name: '药名' })).toHaveValue('自配护肝片');
    await expect(thumbnails(custom)).toHaveCount(1);
    await shotIfAsked(page, 'custommed/refused');

    // One from the camera; then the album offers the seven left of nine: the add cell goes, and
    // removing one brings it back.
    await custom.getByRole('button', { name: '添加照片' }).click();
    await page.getByRole('button', { name: '拍照' }).click();
    const camera = page.getByTestId('camera-view');
    // videoWidth is 0 until the camera stream has delivered its size, so the shutter is pressed
    // only once there is a picture to take.
    await expect
      .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    // Scoped to the camera view, since the row that opened it bears the same label "拍照".
    await camera.getByRole('button', { name: '拍照' }).click();
    await expect(thumbnails(custom)).toHaveCount(2);
    // Two photos are already there and eight more are offered, which would make ten. Seven fit
    // under the limit of nine, so one of the eight is dropped and the count below is 9.
    await pickPhotos(
      page,
      custom,
      Array.from({ length: 8 }, (_, i) => `照片${i + 1}.png`),
    );
    await expect(thumbnails(custom)).toHaveCount(9);
    await expect(custom.getByRole('button', { name: '添加照片' })).toHaveCount(0);
    await custom.getByRole('img', { name: '新拍照片' }).first().scrollIntoViewIfNeeded();
    await shotIfAsked(page, 'custommed/full-grid');
    await custom.getByRole('button', { name: '删除照片' }).first().click();
    await expect(thumbnails(custom)).toHaveCount(8);
    await expect(custom.getByRole('button', { name: '添加照片' })).toBeVisible();
  });
});
