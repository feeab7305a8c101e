import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './helpers/camera';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, apiHost, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// Search, add and scan against the stand-in. Chromium's fake camera runs, so the scanner starts;
// decoded texts come through the scanner's control.

test.use({
  launchOptions: fakeCameraLaunch(),
  permissions: ['camera'],
});

const wang = '13800138000';
// Binding changes his roster: a doctor no other journey signs in as.
const sun = '13800138031';
const shot = (page: Page, name: string) => shotIfAsked(page, `addpat/${name}`);
const emit = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      (window as unknown as { __qiv: { qrScanner: { emit(t: string): number } } }).__qiv.qrScanner.emit(t),
    text,
  );
const toast = (page: Page, text: string) => page.getByTestId('toast-layer').filter({ hasText: text });

async function openContacts(page: Page, phone: string) {
  await agreeBeforeStart(page);
  await signInAs(page, phone);
  await page.goto('/');
  await page.getByTestId('home-tab-bar').getByRole('button', { name: '通讯录' }).tap();
  await expect(page.getByTestId('contacts-header').first()).toBeVisible({ timeout: 15_000 });
}

test('search by typing and from a history chip', async ({ page }) => {
  await openContacts(page, wang);
  await page.getByTestId('contacts-search').tap();
  const search = page.locator('[data-route="home/search"]');
  await expect(search.getByTestId('home-search-empty')).toHaveText('暂无搜索记录');
  const field = search.getByTestId('home-search-field');
  await field.fill('许永康');
  await field.press('Enter');
  const rows = search.getByTestId('patient-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('许永康');
  await expect(search).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'search-results');

  // Emptying the field shows the history again; a chip searches its text.
  await search.getByTestId('home-search-clear').tap();
  await expect(search.getByTestId('home-search-chip')).toHaveText(['许永康']);
  await field.fill('1392');
  await search.getByTestId('home-search-submit').tap();
  await expect(search.getByTestId('home-search-results')).toBeVisible();
  await search.getByTestId('title-bar-back').tap();

  await page.getByTestId('contacts-search').tap();
  const again = page.locator('[data-route="home/search"]');
  await expect(again.getByTestId('home-search-chip')).toHaveText(['许永康', '1392']);
  await expect(again).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'search-history');
  await again.getByTestId('home-search-chip').first().tap();
  await expect(again.getByTestId('home-search-field')).toHaveValue('许永康');
  await expect(again.getByTestId('patient-row').first()).toContainText('许永康');
});

test('add a patient: a refused scan, a scanned link, then a typed code bound into a chosen organisation', async ({
  page,
  request,
}) => {
  // It binds 周金龙: each run (a retry too) starts with him unbound.
  expect((await request.post(`${apiHost}__test/roster/unbind`, { data: { sid: 'qdDoc0031' } })).ok()).toBe(
    true,
  );
  await openContacts(page, sun);
  const all = page.getByTestId('contacts-header').first();
  const before = Number((await all.textContent())?.match(/\((\d+)\)/)?.[1]);
  await page.getByTestId('contacts-add').tap();
  const add = page.locator('[data-route="home/addPatient"]');
  await expect(add.getByTestId('scan-image-view')).toBeVisible({ timeout: 15_000 });
  await expect(add.getByText('请扫描患者二维码')).toBeVisible();
  await expect(add).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'add-patient');

  expect(await emit(page, 'qdL03Beb-qdDoc0002-qdPat0101')).toBe(1);
  await expect(toast(page, '无效的二维码')).toBeVisible();
  // The gate takes the next code once its pause is over (the unit tests time it).
  const link = 'https://h5.example.cn/patient/bind?wc_id=qdWcP4x8n2c6t';
  const chooser = page.getByTestId('select-organ-dialog');
  await expect(async () => {
    await emit(page, link);
    await expect(chooser).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(chooser).toContainText('胡翠花');
  await expect(chooser.getByTestId('patient-sex-age')).toHaveText('女 | 79');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(chooser).toHaveCount(0);

  await add.getByTestId('code-input').fill('58203917');
  await expect(chooser).toContainText('周金龙');
  // One hospital's two departments: the chips tell them apart by the department under the name.
  const chips = chooser.getByTestId('organ-chip');
  await expect(chips.getByTestId('organ-chip-department')).toHaveText(['心血管内科', '内分泌科']);
  for (const chip of await chips.all()) {
    const box = await chip.boundingBox();
    // the chip row is 40 high
    expect(box?.height).toBeCloseTo(40, 0);
    const name = chip.getByText(/^青松示范医院/);
    // Both lines stay inside the chip.
    const [nameBox, deptBox] = [
      await name.boundingBox(),
      await chip.getByTestId('organ-chip-department').boundingBox(),
    ];
    expect((deptBox?.y ?? 0) + (deptBox?.height ?? 0)).toBeLessThanOrEqual(
      (box?.y ?? 0) + (box?.height ?? 0) + 0.5,
    );
    expect(nameBox?.y ?? 0).toBeGreaterThanOrEqual(box?.y ?? 0);
  }
  await shot(page, 'add-patient-choose-organ');
  // Nothing is sent before an organisation is chosen, and the doctor is told why.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '请选择将该患者添加到的机构')).toBeVisible();
  await expect(chooser).toBeVisible();
  await chips.filter({ hasText: '内分泌科' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(add).toHaveCount(0);
  await expect(all).toHaveText(`全部机构 (${before + 1})`);
});

async function openScanHarness(page: Page, phone: string) {
  await agreeBeforeStart(page);
  await page.goto(`harness.html?h=patients-scan&account=${phone}`);
  await page.getByRole('button', { name: '扫一扫' }).tap({ timeout: 15_000 });
}

test('the scan page refuses another doctor’s code and opens the workspace for its own', async ({ page }) => {
  await openScanHarness(page, wang);
  const scan = page.locator('[data-route="home/scan"]');
  await expect(scan.getByTestId('scan-image-view')).toBeVisible({ timeout: 15_000 });
  await expect(scan).toHaveAttribute('data-phase', 'shown');
  await shot(page, 'scan-page');
  await emit(page, 'qdL03Beb-qdDoc0002-qdPat0101');
  await expect(toast(page, '无效的二维码')).toBeVisible();
  // An empty middle piece skips the doctor check; the role comes from the server's team.
  const workspace = page.locator('[data-route="medic/patientMain"]');
  await expect(async () => {
    await emit(page, 'qdVWVpeR--qdPat0101');
    await expect(workspace).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await expect(scan).toHaveCount(0);
  expect(
    await page.evaluate(() =>
      (window as unknown as { __scanHarness: { current(): { sid?: string } } }).__scanHarness.current(),
    ),
  ).toMatchObject({ sid: 'qdPat0101' });
  // A scan opens the workspace on the medication tab, which goes on to the plan editor.
  await expect(page.getByTestId('adjust-medic-plan')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'scan-opens-plan-editor');
});

test('with the camera refused the scan page stays black; the note and information dialogs', async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __qiv?: { permissions?: { answer(k: string, s: string): void } } };
    // The control appears with the app's modules; answer as soon as it does.
    const t = setInterval(() => {
      if (w.__qiv?.permissions) {
        w.__qiv.permissions.answer('camera', 'denied');
        clearInterval(t);
      }
    }, 5);
  });
  await page.goto(`harness.html?h=patients-scan&account=${wang}`);
  await page.getByRole('button', { name: '扫一扫' }).tap({ timeout: 15_000 });
  const scan = page.locator('[data-route="home/scan"]');
  await expect(scan.getByTestId('scan-black')).toBeVisible();
  // The permission service explains where to switch the camera on.
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await shot(page, 'scan-page-refused');
  await page.getByRole('button', { name: '知道了' }).tap();
  await scan.getByTestId('title-bar-back').tap();
  await expect(scan).toHaveCount(0);

  await page.getByRole('button', { name: '修改备注' }).tap();
  const input = page.getByTestId('note-input');
  await expect(input).toBeFocused();
  await expect(input).toHaveValue('老病号');
  await input.fill(' 周叔 ');
  await shot(page, 'note-dialog');
  await page.getByTestId('note-confirm').tap();
  await expect(toast(page, '备注： 周叔 ')).toBeVisible();
  await expect(page.getByTestId('note-dialog')).toBeVisible();
  // A tap beside the bar closes it.
  await page.getByTestId('note-dialog').tap({ position: { x: 180, y: 100 } });
  await expect(page.getByTestId('note-dialog')).toHaveCount(0);

  await expect(page.getByTestId('toast-layer')).toHaveCount(0);
  await page.getByRole('button', { name: '患者信息' }).tap();
  const info = page.getByTestId('patient-info-dialog');
  await expect(info).toHaveText('周金龙61岁');
  await shot(page, 'patient-info-dialog');
});
