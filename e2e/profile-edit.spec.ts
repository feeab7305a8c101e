import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { settle } from './helpers/motion';
import { doubleTapWhileClosing, routesAtRest } from './helpers/navigation';
import { gradientPng } from './helpers/png';
import { agreeBeforeStart, apiHost, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// The whole edit from the mine tab, as 周立华 (the profile journeys' own doctor): every kind of
// row, the pictures, a refused save that keeps the edits, then a save read back from the stand-in
// and shown on the mine tab, the profile and his card.
const zhou = '13800138100';
const shot = (page: Page, name: string) => shotIfAsked(page, `profile/${name}`);

test.beforeEach(async ({ request }) => {
  // Two journeys save, and the first expects the name it later changes, so a retry depends on this
  // reset as much as a first run does.
  await request.post(`${apiHost}__test/profile/reset`, { data: { phone: zhou } });
});

test('edit from the mine tab: rows, pictures, a refused save, then the saved profile everywhere', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await agreeBeforeStart(page);
  await signInAs(page, zhou);
  const patches: string[] = [];
  // Listening starts before the first page load, so no save can go out unrecorded. The filter
  // takes the method and the path together, which leaves other calls to the same address out of
  // the count.
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('user/settings/info/own')) patches.push(r.url());
  });
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).tap();
  await expect(page.getByTestId('mine-name')).toHaveText('周立华');
  await page.getByTestId('mine-view').getByRole('button', { name: '我的资料' }).tap();
  const view = page.getByTestId('mine-data-info-view');
  // Title and hospital are joined by a bar here; once the title is cleared and saved, the same
  // line is expected to hold the hospital alone.
  await expect(view.getByTestId('profile-title')).toHaveText('主治医师 | 青松示范医院');
  await view.getByRole('button', { name: '编辑' }).tap();

  const editor = page.getByTestId('edit-mine-data-info-view');
  await expect(editor.getByText('芮澄医院')).toBeVisible();
  await expect(editor.getByText('*')).toHaveCount(4);
  await settle(page);
  await shot(page, 'editor-top');

  // Name, sex, title cleared, grade, mentor, codes.
  const name = editor.getByRole('textbox', { name: '姓名' });
  await name.fill('周立华医生');
  await editor.getByRole('radiogroup', { name: '性别' }).getByText('男').tap();
  // The record already has this title, so the tap takes the choice away instead of making it, and
  // the saved body carries title as null.
  await editor.getByRole('radiogroup', { name: '职称' }).getByText('主治').tap();
  await editor.getByRole('radiogroup', { name: '医院等级' }).getByText('三级').tap();
  await editor.getByRole('radiogroup', { name: '导师' }).getByText('博导').tap();
  const code = editor.getByRole('textbox', { name: '资格证书编码' });
  await code.tap();
  // Typed key by key into the focused field so that its filter sees each character: "2016 33ab01"
  // loses the a and the b and keeps the space, which leaves "2016 3301".
  await page.keyboard.type('2016 33ab01');
  await expect(code).toHaveValue('2016 3301');
  // A tap beside the controls closes the keyboard.
  await editor.getByText('所在互联网医院').tap();
  await expect(code).not.toBeFocused();

  // The issuing date.
  await editor
    .getByRole('button', { name: /发证日期/ })
    .first()
    .tap();
  const sheet = page.getByTestId('modal-sheet');
  await expect(sheet).toContainText('发证日期');
  await settle(page);
  await shot(page, 'editor-date-sheet');
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // The sheet is confirmed with the date it opened on, so only the form is checked: four digits,
  // two and two. The label can match more than one row, hence first().
  await expect(editor.getByRole('button', { name: /发证日期/ }).first()).toContainText(
    /\d{4}年\d{2}月\d{2}日/,
  );

  // The bank wheel, one row on from 中国银行.
  await editor.getByRole('button', { name: /持卡银行/ }).tap();
  const wheel = page.getByTestId('bank-dialog').getByTestId('wheel');
  // The highlight colour on this row shows that the wheel stands on the current bank; turning it
  // earlier would count from an unknown row.
  await expect(wheel.locator('[data-index="2"] span')).toHaveCSS('color', 'rgb(76, 115, 207)');
  await settle(page);
  await shot(page, 'editor-bank-wheel');
  const box = (await wheel.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer is moved to the middle of
  // the wheel before the scroll of one row.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40);
  // The wheel needs time to come to rest on the next row before 确定 takes its choice.
  await page.waitForTimeout(800);
  await page.getByTestId('bottom-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(editor.getByRole('button', { name: /持卡银行/ })).toContainText('中国建设银行');

  // A long text.
  await editor.getByRole('button', { name: /科研成果/ }).tap();
  const textPage = page.getByTestId('doctor-info-detail-view');
  const field = textPage.getByRole('textbox', { name: '科研成果' });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', '请简要填写科研成果');
  await settle(page);
  await shot(page, 'editor-text-page');
  await field.fill('参与2型糖尿病社区管理研究。');
  await textPage.getByRole('button', { name: '确定' }).tap();
  await expect(editor.getByRole('button', { name: /科研成果/ })).toContainText('参与2型糖尿病社区管理研究。');

  // The avatar through the crop page.
  const photo = { name: 'IMG_0002.png', mimeType: 'image/png', buffer: gradientPng(1600, 1200) };
  await editor.getByRole('button', { name: /头像/ }).tap();
  // The wait is set up before the tap that opens the chooser and awaited after it; set up later,
  // it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-dialog').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles(photo);
  // The area is published once the crop view has placed the photo, so 确定 is not pressed on an
  // empty view.
  await expect(page.getByTestId('crop-view')).toHaveAttribute('data-area', /left/);
  await page.getByTestId('crop-image-page').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('crop-image-page')).toHaveCount(0, { timeout: 15_000 });
  // The editor previews the crop from a blob address in the browser. The stored address is checked
  // in the saved body further down.
  await expect(editor.getByTestId('editor-avatar')).toHaveAttribute('data-src', /^blob:/);

  // A certificate.
  await editor.getByRole('button', { name: /上传资格证书/ }).tap();
  const certificates = page.getByTestId('doctor-certificate-info-view');
  await certificates.getByTestId('slot-badge0').getByRole('button', { name: '点击上传' }).tap();
  // A promise for an event resolves once, so the second upload needs a wait of its own.
  const chooser2 = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-dialog').getByRole('button', { name: '相册' }).tap();
  await (await chooser2).setFiles(photo);
  await expect(certificates.getByTestId('slot-badge0')).toHaveAttribute('data-filled', 'true');
  await certificates.getByRole('button', { name: '完成' }).tap();
  await expect(certificates).toHaveCount(0);
  // The rows scroll inside their own container, so the container is scrolled and not the window.
  await page.getByTestId('editor-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(page);
  await shot(page, 'editor-bottom');

  // Refused: the page and every edit stay.
  await request.post(`${apiHost}__test/profile/refuse_next`, { data: { phone: zhou } });
  // The refusal armed just above is spent on this save, which lets the later double tap go
  // through.
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('资料正在审核中，暂时不能修改')).toBeVisible();
  await expect(editor).toBeVisible();
  // One typed value and one picked from a wheel stand for the edits that must outlive the refusal.
  await expect(name).toHaveValue('周立华医生');
  await expect(editor.getByRole('button', { name: /持卡银行/ })).toContainText('中国建设银行');

  // Saved with a double tap: one request, one closed page.
  patches.length = 0;
  // The refused save was recorded too, so the list was emptied first; the count below then belongs
  // to this double tap alone.
  await editor.getByRole('button', { name: '保存' }).dblclick();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(view).toBeVisible();
  expect(patches).toHaveLength(1);

  const body = (await (await request.get(`${apiHost}__test/profile/last_save?phone=${zhou}`)).json()).data;
  // Only the listed fields are compared. The choices arrive as codes, 男 as 1 and 三级 as 3, and a
  // certificate slot left empty arrives as null. The keys of uploaded pictures differ from run to
  // run, so patterns check their folder, and for the avatar also the 32 hex digits at the end.
  expect(body).toMatchObject({
    name: '周立华医生',
    sex: 1,
    title: null,
    mentor: '博导',
    firstProfessionCompanyLevel: 3,
    qcCode: '2016 3301',
    bankName: '中国建设银行',
    achievement: '参与2型糖尿病社区管理研究。',
    avatarUrl: expect.stringMatching(/\/profile-oss\/avatar\/qdDoc8000\/[0-9a-f]{32}$/),
    certificates: {
      badge0: expect.stringMatching(/\/profile-oss\/certificate\/qdDoc8000\//),
      profession0: null,
    },
  });

  // The view reloaded from the server; the mine tab header changed without a request of its own.
  await expect(view.getByTestId('profile-name')).toHaveText('周立华医生');
  await expect(view.getByTestId('profile-title')).toHaveText('青松示范医院');
  // The address alone would not prove that the picture can be fetched, so the loaded mark is
  // awaited.
  await expect(view.getByTestId('profile-avatar')).toHaveAttribute('data-loaded', 'true');
  await settle(page);
  await shot(page, 'profile-view-after-save');
  await page.evaluate(() => history.back());
  await expect(page.getByTestId('mine-name')).toHaveText('周立华医生');
  await expect(page.getByTestId('mine-avatar')).toHaveAttribute(
    'data-src',
    /\/profile-oss\/avatar\/qdDoc8000\//,
  );

  // After a reload the view shows the saved values.
  await page.reload();
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-view').getByRole('button', { name: '我的资料' }).tap();
  // Locators are resolved at each use, so view finds the page opened after the reload although it
  // was declared before it.
  await expect(view.getByTestId('profile-name')).toHaveText('周立华医生');
  await expect(view.getByRole('tabpanel', { name: '科研成果' })).toHaveText('参与2型糖尿病社区管理研究。');

  // His 我的识别码 card names him as he saved himself.
  await page.evaluate(() => history.back());
  await page.getByTestId('mine-header').tap();
  const card = page.getByTestId('id-code-page').getByTestId('id-card');
  await expect(card).toContainText('周立华医生');
  await settle(page);
  await shot(page, 'id-card-new-name');
});

/** Signs 周立华 in and opens 我的资料 from the mine tab. */
async function openOwnData(page: Page) {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=session-sign-in&account=${zhou}`);
  // Leaving the harness before it reports the session could cut the sign-in short, and the mine
  // tab would then open without the doctor.
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '我的' }).tap();
  await page.getByTestId('mine-view').getByRole('button', { name: '我的资料' }).tap();
}

test('the typed rows of the editor read as the other rows: no box of their own, the row’s font', async ({
  page,
}) => {
  await openOwnData(page);
  await page.getByTestId('mine-data-info-view').getByRole('button', { name: '编辑' }).tap();
  const editor = page.getByTestId('edit-mine-data-info-view');
  await expect(editor.getByText('芮澄医院')).toBeVisible();
  const looks = (name: string) =>
    editor.getByRole('textbox', { name, exact: true }).evaluate((el) => {
      // Browsers give text inputs a border, a fill and a font by default. Computed styles show
      // what is left of these after the page's own rules, and the parent element supplies the font
      // to compare with.
      const s = getComputedStyle(el);
      const row = getComputedStyle(el.parentElement as HTMLElement);
      return {
        border: [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth].join(' '),
        background: s.backgroundColor,
        font: s.fontFamily === row.fontFamily,
      };
    });
  // The name goes into both objects so that a failing comparison tells which row it was.
  for (const name of ['姓名', '资格证书编码', '执业证书编码'])
    expect({ name, ...(await looks(name)) }).toEqual({
      name,
      border: '0px 0px 0px 0px',
      background: 'rgba(0, 0, 0, 0)',
      font: true,
    });
  await editor.getByRole('textbox', { name: '姓名', exact: true }).scrollIntoViewIfNeeded();
  await shot(page, 'editor-typed-rows');
  // The name takes ten characters as the doctor counts them, emoji too (nothing is saved here).
  const name = editor.getByRole('textbox', { name: '姓名', exact: true });
  await name.fill('周立华');
  await name.press('End');
  await page.keyboard.type('😀'.repeat(8));
  // Three characters and seven emoji make ten, so the eighth emoji is dropped. Each emoji takes
  // two UTF-16 units: a limit on string length would already stop after three of them, at nine
  // units.
  await expect(name).toHaveValue(`周立华${'😀'.repeat(7)}`);
});

test('a double tap on 完成 of 证书 only closes it: the editor’s 保存 under it is not pressed', async ({
  page,
}) => {
  const patches: string[] = [];
  // The list has to stay empty through the whole journey, so it is filled from before the sign-in
  // on.
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('user/settings/info/own')) patches.push(r.url());
  });
  await openOwnData(page);
  await page.getByTestId('mine-data-info-view').getByRole('button', { name: '编辑' }).tap();
  const editor = page.getByTestId('edit-mine-data-info-view');
  await expect(editor.getByText('芮澄医院')).toBeVisible();
  await editor.getByRole('button', { name: /上传资格证书/ }).tap();
  const certificates = page.getByTestId('doctor-certificate-info-view');
  await expect(certificates.getByRole('button', { name: '完成' })).toBeVisible();
  // The page must have finished sliding in, so that the double tap meets only the closing
  // movement.
  await routesAtRest(page);
  await doubleTapWhileClosing(page, certificates.getByRole('button', { name: '完成' }));
  await routesAtRest(page);
  await expect(certificates).toHaveCount(0);
  // Opening 证书 once more outlasts a save let through: its request would be out by then.
  await editor.getByRole('button', { name: /上传资格证书/ }).tap();
  await expect(certificates.getByRole('button', { name: '完成' })).toBeVisible();
  await certificates.getByTestId('title-bar-back').tap();
  await expect(certificates).toHaveCount(0);
  await expect(editor).toBeVisible();
  await expect(page.getByText('保存成功')).toHaveCount(0);
  // A toast may have faded by now, but a request that went out stays in the list.
  expect(patches).toEqual([]);
});

test('a new avatar shows on 我的识别码 at once, without a restart', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openOwnData(page);
  const view = page.getByTestId('mine-data-info-view');
  // "主治医师 | 青松示范医院", or the hospital alone once an edit cleared the title.
  const profileLine = (await view.getByTestId('profile-title').textContent())?.split(' | ') ?? [];
  await view.getByRole('button', { name: '编辑' }).tap();
  const editor = page.getByTestId('edit-mine-data-info-view');
  await expect(editor.getByText('芮澄医院')).toBeVisible();
  await editor.getByRole('button', { name: /头像/ }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('gallery-dialog').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles({
    name: 'IMG_0003.png',
    mimeType: 'image/png',
    buffer: gradientPng(800, 800),
  });
  await page.getByTestId('crop-image-page').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('crop-image-page')).toHaveCount(0, { timeout: 15_000 });
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor).toHaveCount(0);
  // Read after the editor has closed, so the last save is the one just made and its address is
  // that of the new crop.
  const saved = (await (await request.get(`${apiHost}__test/profile/last_save?phone=${zhou}`)).json()).data
    .avatarUrl as string;
  await expect(view.getByTestId('profile-avatar')).toHaveAttribute('data-loaded', 'true');
  await page.evaluate(() => history.back());
  await page.getByTestId('mine-header').tap();
  const card = page.getByTestId('id-code-page').getByTestId('id-card');
  // The card names him as his profile does: title and first hospital.
  await expect(card).toContainText(profileLine.at(-1) ?? '');
  // The card sets the bar directly after the title, as in "主治医师|", while the profile line has
  // spaces around it. With the title cleared the split gives one part, the hospital, and there is
  // no title to look for.
  if (profileLine.length > 1) await expect(card).toContainText(`${profileLine[0]}|`);
  // The card requests the picture scaled to fit 200 × 200, so the saved address is followed by
  // that query. Comparing the full string proves that the card no longer points at the previous
  // avatar.
  await expect(card.getByTestId('card-avatar')).toHaveAttribute(
    'src',
    `${saved}?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200`,
  );
  // A correct src can still fail to load. naturalWidth stays 0 until the image has arrived, so it
  // is polled.
  await expect
    .poll(() => card.getByTestId('card-avatar').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await settle(page);
  await shot(page, 'id-card-new-avatar');
});
