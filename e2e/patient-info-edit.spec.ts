import { basicInfoShot, openBasicInfo, row, sheet } from './helpers/basic-info';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { centredText } from './helpers/wheels';

// "基本信息" against the stand-in as 王建国 for 周桂兰 (女, born 1965), who has no height, weight or waist. 张秀英's
// saving journey runs in the record's own file, so no other journey reads her half edited.
const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;

test('周桂兰 has no height, weight or waist: the sheets open at 170, 55 and 66; back discards; an empty name keeps the page', async ({
  page,
  request,
}) => {
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0003' } });
  // Collects the address of each PATCH request from before the editor opens, so an empty list
  // shows that nothing was saved and its length counts the attempts.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH') sent.push(r.url());
  });
  const editor = await openBasicInfo(page, 'qdPat0003', 'qdWcP0003');
  await basicInfoShot(page, 'editor-zhou');
  for (const [title, start, unit] of [
    ['身高', '170', 'cm'],
    ['体重', '55', 'kg'],
  ] as const) {
    await row(editor, title).tap();
    await expect(sheet(page)).toContainText(unit);
    // Polled because the wheel may still be settling. It is then confirmed without being turned,
    // so the field receives the starting value itself: 170 becomes `170cm`.
    await expect.poll(() => centredText(sheet(page).getByTestId('wheel'))).toBe(start);
    await basicInfoShot(page, `sheet-${unit}`);
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // Only the start of the button's name is matched, so whatever follows the title does not
    // matter.
    await expect(
      editor.getByRole('button', { name: new RegExp(`^${title}`) }).getByRole('textbox'),
    ).toHaveValue(`${start}${unit}`);
  }
  await row(editor, '腰围').tap();
  await expect(sheet(page)).toContainText('请选择腰围');
  // The waist sheet shows one length on two linked wheels, 2尺 beside 66cm, so both are checked.
  await expect
    .poll(() => centredText(sheet(page).getByTestId('linkage-wheel-0').getByTestId('wheel')))
    .toBe('2尺');
  await expect
    .poll(() => centredText(sheet(page).getByTestId('linkage-wheel-1').getByTestId('wheel')))
    .toBe('66cm');
  await basicInfoShot(page, 'sheet-waist');
  // Closed without confirming, so the field has to stay empty, unlike height and weight above.
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(editor, '腰围').getByRole('textbox')).toHaveValue('');
  await row(editor, '出生日期').tap();
  await expect(sheet(page)).toContainText('请选择出生日期');
  await basicInfoShot(page, 'sheet-birthday');
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);

  // Height and weight were confirmed in their sheets but never saved. The dashes in the person
  // line and the empty `sent` list show that both were dropped on the way back.
  await page.getByTestId('title-bar-back').tap();
  await expect(page.getByTestId('person')).toContainText('周桂兰');
  await expect(page.getByTestId('person')).toHaveText('周桂兰 · 女 · — · — · — · 腰围 — · — · —');
  expect(sent).toEqual([]);

  const again = await openBasicInfo(page, 'qdPat0003', 'qdWcP0003');
  await again.getByRole('textbox', { name: '姓名' }).fill('');
  // Every toast that comes up, in order: the second one takes the first one's place at once.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = seen;
    // Installed before the tap, because reading the page afterwards could miss a toast already
    // replaced. It records only added nodes that are themselves a toast layer; new text inside an
    // existing layer would not be noticed.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.testid === 'toast-layer') seen.push(n.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  await again.getByRole('button', { name: '保存' }).tap();
  // The server's text, then ours.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts))
    .toEqual(['姓名不能为空', '修改用户信息失败']);
  await expect(again).toBeVisible();
  // The empty name did go out, once: the refusal comes from the server's answer, and the page does
  // not try again by itself.
  expect(sent).toHaveLength(1);
});

// 孙丽 and her patient 周国庆 are this journey's own: no other journey reads either. The reset puts
// his name back, so a retry starts from it.
test('a patient renamed in 基本信息 has his new name in the chat tab, the conversation list and the chat title, also after a reload', async ({
  page,
  request,
}) => {
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0203' } });
  await agreeBeforeStart(page);
  await signInAs(page, '13800138013');
  await page.goto('/');
  // A locator is looked up afresh at each use, so this one still works after the reload further
  // down.
  const session = page.locator('[data-testid="session-row"][data-session="qdSes0013"]');
  await expect(session.getByTestId('session-name')).toHaveText('周国庆', { timeout: 15_000 });
  await session.tap();
  const workspace = page.locator('[data-route="medic/patientMain"]');
  const tab = (name: string) => workspace.getByTestId('patient-tab-bar').getByRole('button', { name });
  await expect(workspace.getByTestId('chat-title')).toHaveText('周国庆', { timeout: 15_000 });
  await tab('病情').tap();
  await page.getByRole('button', { name: '编辑', exact: true }).first().tap();
  const editor = page.getByTestId('patient-info-edit');
  const name = editor.getByRole('textbox', { name: '姓名' });
  await expect(name).toHaveValue('周国庆');
  await name.fill('周国卿');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(workspace.getByRole('banner').first()).toContainText('周国卿');
  // No reload: the chat tab and, back on the list, the conversation row read the new name.
  await tab('对话').tap();
  await expect(workspace.getByTestId('chat-title')).toHaveText('周国卿');
  const patientNames = workspace.getByTestId('show-name').filter({ hasText: '(患者)' });
  // `allInnerTexts` does not wait, so a first name has to be visible before the names are
  // collected.
  await expect(patientNames.first()).toBeVisible();
  // The set folds repeated names together: ten messages all under the new name give one member,
  // while a single message still under the old name adds a second and fails.
  expect(new Set(await patientNames.allInnerTexts())).toEqual(new Set(['周国卿(患者)']));
  await basicInfoShot(page, 'renamed-chat-tab');
  await workspace.getByTestId('title-bar').first().getByRole('button').first().tap();
  // The workspace must be gone before the row is read, so that the list is really the page on
  // show.
  await expect(workspace).toHaveCount(0);
  await expect(session.getByTestId('session-name')).toHaveText('周国卿');

  // A reload drops what the page held in memory, so the new name now has to come from stored data
  // or the server.
  await page.reload();
  await expect(session.getByTestId('session-name')).toHaveText('周国卿', { timeout: 15_000 });
  await basicInfoShot(page, 'renamed-list-reload');
  await session.tap();
  await expect(page.getByTestId('chat-title')).toHaveText('周国卿');
  await basicInfoShot(page, 'renamed-chat-reload');
});
