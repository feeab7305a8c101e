import type { Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// A chat picture of 刘德明 filed against the reminders of his study, and his risk and consent files
// in the web host's page. Replies are kept per picture address, which is signed anew on every run,
// so the journey shares no data with another.
const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
const shot = (page: Page, name: string) => shotIfAsked(page, `research/${name}`);

async function openReminders(page: Page) {
  await agreeBeforeStart(page);
  await page.goto('/harness.html?h=kit-media-viewers');
  await expect(page.getByTestId('media-state')).toHaveText('ready', { timeout: 15_000 });
  await page.getByRole('button', { name: '查看图片（研究患者）' }).tap();
  await page.getByTestId('rotated-image-show').getByRole('button', { name: '客观检查' }).tap();
  const list = page.getByTestId('research-project-list');
  await expect(list).toContainText('高血压患者长期随访队列研究');
  await shot(page, 'project-list');
  await list.getByRole('button', { name: /高血压患者长期随访队列研究/ }).tap();
  const reminders = page.getByTestId('research-objective-inspection');
  await expect(reminders.locator('[data-testid="reminder"][aria-pressed="true"]')).toHaveText(
    '糖化血红蛋白检测',
  );
  return reminders;
}

test('marks a second reminder, saves one reply per reminder and returns to the picture; a refused save stays', async ({
  page,
  request,
}) => {
  const reminders = await openReminders(page);
  await expect(reminders.locator('[data-testid="reminder"][aria-pressed="false"]')).toHaveText([
    '12导联心电图',
    '颈动脉超声',
  ]);
  await reminders.getByRole('button', { name: '12导联心电图' }).tap();
  await expect(reminders.getByRole('button', { name: '12导联心电图' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'reminders');
  const posted = page.waitForRequest((r) => r.url().includes('/research/objective/exam/reply'));
  await reminders.getByRole('button', { name: '保存并退出' }).tap();
  const body = (await posted).postDataJSON() as {
    replyInfoList: { scaleId: string; status: number; imageUrl: string }[];
  };
  await expect(page.getByTestId('rotated-image-show')).toBeVisible();
  await expect(reminders).toHaveCount(0);
  const kept = await request.post(`${api}__test/research/inspection_replies`, {
    data: { patientSid: 'qdPat0002', projectSid: 'qdRp0001', imageUrl: body.replyInfoList[0]!.imageUrl },
  });
  const replies = ((await kept.json()).data as { scaleId: string; status: number }[]).map((r) => [
    r.scaleId,
    r.status,
  ]);
  expect(replies.sort()).toEqual([
    ['qdOe0001', 2],
    ['qdOe0002', 1],
    ['qdOe0004', 2],
  ]);

  await page.getByTestId('rotated-image-show').getByRole('button', { name: '客观检查' }).tap();
  await page
    .getByTestId('research-project-list')
    .getByRole('button', { name: /高血压患者长期随访队列研究/ })
    .tap();
  const again = page.getByTestId('research-objective-inspection');
  await expect(again.locator('[data-testid="reminder"][aria-pressed="true"]')).toHaveText([
    '12导联心电图',
    '糖化血红蛋白检测',
  ]);
  await request.post(`${api}__test/research/refuse_next`, {
    data: { doctorSid: 'qdDoc0002', result: '该提醒已关闭，无法回复' },
  });
  await again.getByRole('button', { name: '保存并退出' }).tap();
  await expect(page.getByText('该提醒已关闭，无法回复')).toBeVisible();
  await expect(again).toBeVisible();
});

test("刘德明's files: the list, the consent page in the web host's frame, its inner page gets the file, another origin gets nothing", async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await page.goto('/harness.html?h=research-files&account=13800138000&patient=qdPat0002');
  await page.getByRole('button', { name: '评估对策' }).tap({ timeout: 15_000 });
  const list = page.getByTestId('research-risk-page');
  await expect(list.getByRole('button')).toContainText(['知情同意书（第2版）', '受试者风险告知书']);
  await shot(page, 'file-list');
  await page.route('**/h5/plimber/invitationFile?*', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await list.getByRole('button', { name: '知情同意书（第2版）' }).tap();
  const informed = page.getByTestId('research-project-informed');
  await expect(informed.getByTestId('web-loading')).toContainText('正在加载···');
  await shot(page, 'consent-loading');
  const frame = page.frameLocator('[data-testid="research-project-informed"] iframe');
  await expect(frame.locator('#title')).toHaveText('知情同意书（第2版）');
  await expect(informed.getByTestId('web-loading')).toHaveCount(0);
  await shot(page, 'consent-loaded');

  await frame.locator('#second').tap();
  await expect(frame.locator('#title')).toHaveText('知情同意书（第2版）');
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { __qiv: { webView: { views(): { url?: string }[] } } }).__qiv.webView
            .views()
            .at(-1)?.url,
      ),
    )
    .toMatch(/invitationFileMore$/);
  await frame.locator('#other').tap();
  await page.waitForTimeout(500);
  const views = await page.evaluate(() =>
    (
      window as unknown as { __qiv: { webView: { views(): { url?: string; calls: unknown[] }[] } } }
    ).__qiv.webView
      .views()
      .at(-1),
  );
  expect(views?.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/h5\/plimber\/invitationFileMore$/);
  expect(views?.calls).toHaveLength(2);
});

test("张秀英's CRF scales: expand, fill 第4周随访CRF in the frame, back on the list without its badge; back leaves a badge; a refused answer stays", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await agreeBeforeStart(page);
  await page.goto('/harness.html?h=research-files&account=13800138000&patient=qdPat0001');
  await page.getByRole('button', { name: 'CRF量表' }).tap({ timeout: 15_000 });
  const list = page.getByTestId('crf-scale-page');
  const study = list.getByTestId('crf-group').first();
  await expect(study.getByTestId('crf-row')).toHaveCount(3);
  await expect(study.getByTestId('crf-row').first()).toContainText('2025/03/07');
  await shot(page, 'crf-collapsed');
  await study.getByRole('button', { name: /查看全部/ }).tap();
  await expect(study.getByTestId('crf-row')).toHaveCount(4);
  await expect(list.getByTestId('crf-group').nth(1).getByTestId('crf-row')).toHaveCount(2);
  await shot(page, 'crf-expanded');

  // a filled scale opens on its own questions, with its answers
  await study.getByRole('button', { name: /基线访视CRF/ }).tap();
  const filled = page.frameLocator('[data-testid="research-project-measure"] iframe');
  await expect(filled.locator('[data-title="吸烟史"] input[value="否"]')).toBeChecked();
  await page.getByTestId('research-project-measure').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('research-project-measure')).toHaveCount(0);

  // back from a form leaves its badge
  await study.getByRole('button', { name: /第12周随访CRF/ }).tap();
  await expect(page.getByTestId('research-project-measure')).toBeVisible();
  await page.getByTestId('research-project-measure').getByRole('button', { name: '返回' }).tap();
  await expect(study.getByRole('button', { name: /第12周随访CRF/ })).toContainText('未填');

  await page.route('**/research/scale/result/qdSr0002', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await study.getByRole('button', { name: /第4周随访CRF/ }).tap();
  const measure = page.getByTestId('research-project-measure');
  await expect(measure.getByTestId('measure-loading')).toContainText('正在加载···');
  await shot(page, 'measure-loading');
  const form = page.frameLocator('[data-testid="research-project-measure"] iframe');
  await expect(form.locator('#title')).toHaveText('第4周随访CRF');
  await form.locator('[data-title="收缩压（mmHg）"] input').fill('132');
  await form.locator('[data-title="舒张压（mmHg）"] input').fill('84');
  await form.locator('[data-title="随访日期"] input').fill('2026-12-20');
  await form.locator('input[value="否"]').check();
  await shot(page, 'measure-form');

  // the other-origin link is refused: the form stays
  await form.locator('#other').tap();
  await expect(form.locator('#title')).toHaveText('第4周随访CRF');

  await request.post(`${api}__test/research/refuse_next`, {
    data: { doctorSid: 'qdDoc0001', result: '量表已锁定，暂不能提交' },
  });
  await form.locator('#submit').tap();
  await expect(page.getByText('量表已锁定，暂不能提交')).toBeVisible();
  await expect(measure).toBeVisible();

  // Two taps while the answer is on its way send it once.
  const patches: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('/research/scale/result')) patches.push(r.url());
  });
  let release = () => {};
  const answered = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/research/scale/result', async (route) => {
    if (route.request().method() === 'PATCH') await answered;
    await route.continue();
  });
  await form.locator('#submit').tap();
  await expect.poll(() => patches.length).toBe(1);
  await form.locator('#submit').tap();
  release();
  await expect(measure).toHaveCount(0);
  expect(patches).toHaveLength(1);
  await expect(study.getByRole('button', { name: /第4周随访CRF/ })).not.toContainText('未填');
  // the stand-in holds the answers: the form opens again with them
  await study.getByRole('button', { name: /第4周随访CRF/ }).tap();
  await expect(form.locator('[data-title="收缩压（mmHg）"] input')).toHaveValue('132');
  await expect(form.locator('input[value="否"]')).toBeChecked();
});
