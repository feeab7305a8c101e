/*
 * Changes a patient's targets through the editor's touch rulers and follows them to the server and
 * back. Each row opens a sheet, whose saved value stands in the row as an edit until the edits are
 * sent together. The first send is made to fail through a test endpoint, the second goes through,
 * and a reload then proves that the targets were stored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './helpers/fixtures';
import { setRuler } from './helpers/ruler';
import { shotIfAsked } from './helpers/shots';

const apiHost = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
// 周立 and 赵淑芬, a doctor and a patient of their own team: this journey changes her targets.
const account = '13800137000';

async function open(page: Page) {
  await page.goto(`/harness.html?h=medic-standard&account=${account}&sid=qdPat7000&wcId=qdWcP7000`);
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
}

const row = (page: Page, name: string): Locator => page.getByTestId('quota-row').filter({ hasText: name });

/**
 * Signs in over the API, apart from the page, to get a token for the call that arms the refusal.
 */
async function token(request: import('@playwright/test').APIRequestContext) {
  const res = await request.post(`${apiHost}user/token`, { data: { account, password: 'Qiv@2026' } });
  return (await res.json()).data.accessToken as string;
}

test('周立 sets 赵淑芬’s fasting glucose and pressure targets by touch and sends them', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await open(page);
  // Only the form of the value is checked, since the journey stores new targets and a later run
  // may start from them.
  await expect(page.getByTestId('target-BP')).toHaveText(/^血压 \d+-\d+$/);
  await page.getByRole('button', { name: '打开调指标' }).tap();
  await expect(page.getByTestId('title-bar').getByText('调指标')).toBeVisible();
  await expect(page.getByTestId('quota-row')).toHaveCount(10);
  await shotIfAsked(page, 'health/medic-standard-editor');
  const cdp = await page.context().newCDPSession(page);

  await row(page, '空腹血糖').tap();
  await expect(page.getByTestId('quota-sheet')).toBeVisible();
  await expect(page.getByText('上限', { exact: true })).toBeVisible();
  await expect(page.getByTestId('scroll-choose-value').first()).toHaveValue(/^\d+\.\d$/);
  await shotIfAsked(page, 'health/medic-standard-sheet-glu');
  // With the last argument 10, the 80 stands for 8.0, and the row then ends in -8; the pressure
  // rulers below take whole numbers with 1.
  await setRuler(page, cdp, 0, 80, 10);
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByTestId('quota-sheet')).toHaveCount(0);
  await expect(row(page, '空腹血糖')).toContainText(/→ [\d.]+-8$/);

  await row(page, '血压').tap();
  await expect(page.getByText('收缩压')).toBeVisible();
  await setRuler(page, cdp, 0, 130, 1);
  await setRuler(page, cdp, 1, 80, 1);
  await shotIfAsked(page, 'health/medic-standard-sheet-bp');
  await page.getByRole('button', { name: '保存' }).tap();
  // The editor writes the first ruler, 130, before the second, 80; the page behind it writes the
  // lower number first, as 80-130.
  await expect(row(page, '血压')).toContainText('→ 130-80');
  await shotIfAsked(page, 'health/medic-standard-edited');

  // A refusal shows the server's text and keeps the edits.
  await request.post(`${apiHost}__test/medical_index/refuse_next`, {
    data: { result: '指标服务繁忙，请稍后再试' },
    headers: { authorization: `Bearer ${await token(request)}` },
  });
  await page.getByRole('button', { name: '发给患者' }).tap();
  await expect(page.getByText('指标服务繁忙，请稍后再试')).toBeVisible();
  await expect(row(page, '血压')).toContainText('→ 130-80');

  // The refusal covered one send, so the same edits go through now without being entered again.
  await page.getByRole('button', { name: '发给患者' }).tap();
  await expect(page.getByText('已发送')).toBeVisible();
  await expect(page.getByTestId('quota-row')).toHaveCount(0);
  await expect(page.getByTestId('target-BP')).toHaveText('血压 80-130');

  await page.reload();
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await expect(page.getByTestId('target-BP')).toHaveText('血压 80-130');
  await expect(page.getByTestId('target-GLU_BEFORE_BREAKFAST')).toHaveText(/^空腹血糖 [\d.]+-8$/);
});
