import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { agreeBeforeStart } from './session-helpers';

const open = (page: Page, patient: string) =>
  page.goto(`/harness.html?h=condition-state&account=13800138000&patient=${patient}`);
const rowsOf = (page: Page, id: string) => page.getByTestId(id).getByRole('listitem');

test.beforeEach(async ({ request }) => {
  const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}/`;
  await request.post(`${api}__test/condition/reset`, { data: { sid: 'qdPat0001' } });
});

test('张秀英: the holders load her four treatment lists and each presenter mode shows her rows, after a reload too', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await open(page, 'qdPat0001');
  for (const pass of [1, 2]) {
    await expect(page.getByTestId('state')).toHaveText('loaded');
    await expect(page.getByTestId('treatments-诊断治疗')).toContainText('经皮冠状动脉介入治疗（PCI）');
    for (const empty of ['化疗', '放疗', '其他治疗'])
      await expect(page.getByTestId(`treatments-${empty}`)).toContainText('暂无记录');
    await expect(rowsOf(page, 'family')).toHaveText(['兄妹无此病史', '母亲无此病史', '父亲高血压、冠心病']);
    await expect(rowsOf(page, 'habits')).toHaveText([
      '吸烟史10.0年 | 1-5支/日 | 已戒烟(8.5年)',
      '饮酒史无饮酒史',
      '过敏史青霉素过敏',
    ]);
    await expect(rowsOf(page, 'four-high')).toHaveText([
      '高血压10年7个月 | 规律用药',
      '糖尿病8年 | 规律用药',
      '高血脂症5年 | 间断用药',
      '高尿酸血症未患此病',
    ]);
    await expect(rowsOf(page, 'other')).toHaveText([
      '肾功能不全未患此病',
      '肾动脉狭窄未患此病',
      '睡眠呼吸暂停综合症2年 | 未治愈',
      '胃-十二指肠溃疡未患此病',
      '幽门螺旋杆菌感染未患此病',
    ]);
    if (pass === 1) {
      await page.screenshot({ path: '/tmp/shots/condstate/condition-state.png' });
      await page.reload();
    }
  }
});

test('刘德明 has no treatments and no history: every list is empty and every row shows its hint', async ({
  page,
}) => {
  await open(page, 'qdPat0002');
  await expect(page.getByTestId('state')).toHaveText('loaded');
  for (const empty of ['化疗', '放疗', '其他治疗', '诊断治疗'])
    await expect(page.getByTestId(`treatments-${empty}`)).toContainText('暂无记录');
  await expect(rowsOf(page, 'family')).toHaveText(['兄妹无此病史', '母亲无此病史', '父亲无此病史']);
  await expect(rowsOf(page, 'habits')).toHaveText(['吸烟史无吸烟历', '饮酒史无饮酒史', '过敏史无过敏史']);
  await expect(rowsOf(page, 'four-high')).toHaveText(Array(4).fill(/未患此病$/));
  await expect(rowsOf(page, 'other')).toHaveText(Array(5).fill(/未患此病$/));
});

test('the search page searches diseases and treatments through the condition holders', async ({ page }) => {
  // A doctor of its own, so the search words it keeps meet no other journey.
  await agreeBeforeStart(page);
  await page.goto('harness.html?h=session-sign-in&account=13800138002');
  await expect(page.getByTestId('sign-in-state')).toHaveText('signed in', { timeout: 15_000 });
  await page.goto('harness.html?h=kit-search');
  await expect(page.getByTestId('session')).toHaveText(/^restored qdDoc/, { timeout: 15_000 });
  const searchPage = page.getByTestId('search-page');
  for (const [entry, word, hit] of [
    ['添加诊断', '高血压', '原发性高血压'],
    ['添加处理', '经皮', '经皮冠状动脉介入治疗（PCI）'],
  ]) {
    await expect(searchPage).toHaveCount(0);
    await page.getByRole('button', { name: entry, exact: true }).tap();
    const field = searchPage.getByRole('textbox');
    await expect(field).toBeFocused();
    await field.fill(word);
    await field.press('Enter');
    await expect(page.getByTestId('search-result-row').filter({ hasText: hit })).toHaveCount(1);
    await searchPage.getByRole('button', { name: '取消' }).tap();
  }
});
