import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 王建国 is the upper doctor of 张秀英 (both projects) and 刘德明 (the first project). The tests of
// this file run one after another, so the refusal of his next upload is this file's own.
const wang = '13800138000';

async function openCase(page: Page, account: string) {
  await page.goto(`harness.html?h=research-end-events&account=${account}`);
  await expect(page.getByTestId('research-state')).toHaveText('ready', { timeout: 15_000 });
}

const editor = (page: Page) => page.getByTestId('research-end-event-detail-page');
const box = (page: Page, label: string) => editor(page).getByLabel(label, { exact: true });

async function keptUpload(page: Page, patientSid: string, projectSid: string) {
  const res = await page.request.post(`${apiHost}__test/research/end_event`, {
    data: { patientSid, projectSid },
  });
  return (await res.json()).data;
}

test.describe('end events', () => {
  test('two projects: the project list, then the editor; the ticked sections are kept by the server', async ({
    page,
  }) => {
    await openCase(page, wang);
    await page.getByRole('button', { name: '终点事件（张秀英）' }).tap();
    const sheet = page.getByTestId('modal-sheet');
    const list = sheet.getByTestId('research-end-event-page');
    await expect(list.getByTestId('title-bar')).toContainText('请选择试验名称');
    const entries = list.getByRole('listitem');
    await expect(entries).toHaveText(['高血压患者长期随访队列研究', '2型糖尿病强化降糖干预研究']);
    const first = await entries.first().getByRole('button').boundingBox();
    expect(first && first.height >= 44).toBe(true);
    await shotIfAsked(page, 'research/end-event-list');

    await list.getByRole('button', { name: '2型糖尿病强化降糖干预研究' }).tap();
    await expect(editor(page).getByTestId('title-bar')).toContainText('上传终点事件');
    await expect(editor(page).getByRole('heading')).toHaveText([
      '1. 主要终点事件',
      '2. 次要终点事件',
      '3. 不良反应',
      '3.1 不良事件',
      '3.2 严重不良反应事件(SAE)',
    ]);
    await box(page, '干咳').tap();
    await box(page, '严重低血糖昏迷').tap();
    await expect(box(page, '干咳')).toBeChecked();
    await shotIfAsked(page, 'research/end-event-editor');
    // The save button spans the screen, no wider, its label in the middle.
    const save = editor(page).getByRole('button', { name: '保存并退出' });
    for (const width of [320, 360, 414]) {
      await page.setViewportSize({ width, height: 667 });
      const drawn = await save.evaluate((el) => {
        const label = document.createRange();
        label.selectNodeContents(el);
        const b = el.getBoundingClientRect();
        const t = label.getBoundingClientRect();
        return { left: b.left, width: b.width, labelMiddle: t.left + t.width / 2 };
      });
      expect({ width, left: drawn.left, span: drawn.width }).toEqual({ width, left: 0, span: width });
      expect(Math.abs(drawn.labelMiddle - width / 2), `label at ${width}`).toBeLessThan(1);
    }
    await page.setViewportSize({ width: 375, height: 667 });

    await save.tap();
    await expect(editor(page)).toHaveCount(0);
    await expect(list).toBeVisible();
    const kept = await keptUpload(page, 'qdPat0001', 'qdRp0002');
    expect(kept).toMatchObject({
      endEvents: [
        { type: 3, detail: { dryCough: '干咳' } },
        { type: 4, detail: { hypoglycemicComa: '严重低血糖昏迷' } },
      ],
      doctorSid: 'qdDoc0001',
      doctorName: '王建国',
      patientSid: 'qdPat0001',
      patientName: '张秀英',
    });
  });

  test('one project: the editor straight in the sheet, closed by the save', async ({ page }) => {
    await openCase(page, wang);
    await page.getByRole('button', { name: '终点事件（刘德明）' }).tap();
    const sheet = page.getByTestId('modal-sheet');
    await expect(sheet.getByTestId('research-end-event-detail-page')).toBeVisible();
    expect(await page.evaluate(() => window.__research?.routes())).toEqual([
      '/',
      'research/end_event_detail',
    ]);
    await box(page, '心血管死亡').tap();
    await box(page, '估算肾小球滤过率下降≥40%').tap();
    await box(page, '估算肾小球滤过率下降≥40%').tap();
    await editor(page).getByRole('button', { name: '保存并退出' }).tap();
    await expect(sheet).toHaveCount(0);
    const kept = await keptUpload(page, 'qdPat0002', 'qdRp0001');
    expect(kept.endEvents).toEqual([{ type: 1, detail: { cvDeath: '心血管死亡' } }]);
    expect(kept.doctorName).toBe('王建国');
  });

  test('a refused upload shows the server text and keeps the ticks for another try', async ({ page }) => {
    await openCase(page, wang);
    await page.request.post(`${apiHost}__test/research/refuse_next`, {
      data: { doctorSid: 'qdDoc0001', result: '该研究项目已结束，不能再上传终点事件' },
    });
    await page.getByRole('button', { name: '终点事件（张秀英）' }).tap();
    await page.getByRole('button', { name: '高血压患者长期随访队列研究' }).tap();
    await box(page, '踝部水肿').tap();
    await editor(page).getByRole('button', { name: '保存并退出' }).tap();
    await expect(page.getByTestId('toast-layer')).toContainText('该研究项目已结束，不能再上传终点事件');
    await expect(editor(page)).toBeVisible();
    await expect(box(page, '踝部水肿')).toBeChecked();
    await editor(page).getByRole('button', { name: '保存并退出' }).tap();
    await expect(editor(page)).toHaveCount(0);
    const kept = await keptUpload(page, 'qdPat0001', 'qdRp0001');
    expect(kept).toMatchObject({
      doctorSid: 'qdDoc0001',
      endEvents: [{ type: 3, detail: { ankleEdema: '踝部水肿' } }],
    });
  });
});
