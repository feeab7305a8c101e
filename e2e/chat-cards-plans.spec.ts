import type { Locator, Page } from '@playwright/test';
import { openCardsChat, reachRow, scroller, topRoute } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

// 何敏 (13800133002) sent qdMsgP9300 and qdMsgP9302; 王建国, 刘德明's doctor in another team, sent
// qdMsgP9301 and qdMsgP9303, so the plan changes show in both flows.
/** Screens of 375 × 667 from the card's top down, as many as its height needs. */
const shot = async (page: Page, card: Locator, name: string) => {
  await card.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await shotIfAsked(page, `cards/${name}`);
  const height = (await card.boundingBox())?.height ?? 0;
  for (let part = 2; (part - 2) * 450 + 550 < height; part++) {
    await scroller(page).evaluate((el) => {
      el.scrollTop += 450;
    });
    await shotIfAsked(page, `cards/${name}-${part}`);
  }
};
const texts = (l: Locator) => l.allTextContents().then((all) => all.map((t) => t.trim()));

test('刘德明’s plan changes show their groups, tags, plans, notice and acknowledgements in both flows', async ({
  page,
}) => {
  await openCardsChat(page);

  const sent = await reachRow(page, 'qdMsgP9300');
  await expect(sent).toHaveAttribute('data-flow', 'out');
  const pillbox = sent.getByTestId('plan-change-card');
  await expect(pillbox).toContainText('修改服药计划');
  await expect(pillbox).toHaveCSS('border-top-right-radius', '0px');
  await expect(pillbox).toHaveCSS('border-top-left-radius', '10px');
  expect(await texts(pillbox.getByTestId('group-title'))).toEqual([
    '新增已购药品',
    '新增自定义药品',
    '新增未购药品',
    '修改已购药品',
    '修改自定义药品',
    '删除已购药品',
  ]);
  const lines = pillbox.getByTestId('diff-medicine');
  // the added amlodipine: its cell, weekdays and the day after the message (sent 23 Dec 2026)
  const amlodipine = lines.nth(0);
  await expect(amlodipine.getByTestId('diff-name')).toHaveText('• 苯磺酸氨氯地平片');
  expect(await texts(amlodipine.locator('[data-testid^="tag-"]'))).toEqual([
    '3号仓',
    '每周一、三',
    '12月24日生效',
  ]);
  await expect(amlodipine.getByTestId('dose-line')).toHaveText(['5mg(1片)  |   08:00 ']);
  // the custom plaster: usage and strength, no cell
  expect(await texts(lines.nth(1).locator('[data-testid^="tag-"]'))).toEqual(['外敷', '规格: 无']);
  // still to buy: the alert, and its dose by the dose form amount
  await expect(lines.nth(2).getByTestId('buy-alert')).toHaveText('!请尽快买药, 按照医嘱添加服药剂量和时间');
  await expect(lines.nth(2).getByTestId('dose-line')).toHaveText(['20mg  |   20:00 ']);
  // metformin before (struck through, cell 2, former dates) and after (cell 4, new dates)
  const before = lines.nth(3);
  await expect(before).toHaveAttribute('data-status', 'DELETE');
  await expect(before.getByTestId('diff-name')).toHaveText('• 二甲双胍片');
  await expect(before.getByTestId('diff-name')).toHaveCSS('text-decoration-line', 'line-through');
  expect(await texts(before.locator('[data-testid^="tag-"]'))).toEqual([
    '2号仓',
    '2026-12-28、2027-01-01',
    '12月24日生效',
  ]);
  await expect(before).toContainText('↓');
  const after = lines.nth(4);
  await expect(after.getByTestId('diff-name')).toHaveText('• 二甲双胍缓释片');
  expect(await texts(after.locator('[data-testid^="tag-"]'))).toEqual([
    '4号仓',
    '2026-12-28、2027-01-02',
    '12月24日生效',
  ]);
  await expect(after.getByTestId('dose-line')).toHaveText(['1000mg(2片)  |   07:30 ']);
  // the custom pills, every other day after the change, with the new strength
  expect(await texts(lines.nth(6).locator('[data-testid^="tag-"]'))).toEqual([
    '6号仓',
    '隔天',
    '12月24日生效',
    '规格: 27mg',
  ]);
  // aspirin removed from cell 5: struck through, no arrow
  await expect(lines.nth(7).getByTestId('diff-name')).toHaveText('• 阿司匹林肠溶片');
  await expect(lines.nth(7)).not.toContainText('↓');

  const rows = pillbox.getByTestId('plan-row');
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(0)).toContainText('苯磺酸氨氯地平片3号仓每周一、三');
  await expect(rows.nth(1)).toContainText('二甲双胍缓释片4号仓2026-12-28、2027-01-02');
  await expect(rows.nth(1)).toContainText('12月24日生效');
  await expect(rows.nth(2)).toContainText('复方丹参滴丸6号仓隔天规格: 27mg');
  await expect(rows.nth(3)).toContainText('降压穴位贴外敷规格: 无');
  // its cell 0 is outside the pillbox: no cell tag
  await expect(rows.nth(3).getByTestId('tag-box')).toHaveCount(0);
  await expect(rows.nth(4).getByTestId('dose-line')).toHaveText(['20mg  |   20:00 ']);
  await expect(pillbox.getByTestId('pillbox-notice')).toContainText('请注意');
  await expect(pillbox.getByTestId('pillbox-notice')).toContainText('4. 请点击按钮确认');
  await expect(pillbox.getByTestId('ack-bar')).toHaveText('我已知晓本次药盒变动');
  await expect(pillbox.getByTestId('ack-avatar')).toHaveCount(1);
  await shot(page, pillbox, 'card-pillbox-change-out');

  const received = await reachRow(page, 'qdMsgP9301');
  await expect(received).toHaveAttribute('data-flow', 'in');
  const small = received.getByTestId('plan-change-card');
  await expect(small).toHaveCSS('border-top-left-radius', '0px');
  await expect(small).toHaveCSS('border-top-right-radius', '10px');
  expect(await texts(small.getByTestId('group-title'))).toEqual(['新增已购药品', '删除自定义药品']);
  // a custom medicine leaves its cell without the pillbox notice
  expect(await texts(small.getByTestId('diff-medicine').nth(1).locator('[data-testid^="tag-"]'))).toEqual([
    '外敷',
    '规格: 无',
  ]);
  await expect(small.getByTestId('diff-medicine').nth(0).getByTestId('dose-line')).toHaveText([
    '2.5mg(0.5片)  |   08:00 ',
  ]);
  await expect(small.getByTestId('pillbox-notice')).toHaveCount(0);
  await expect(small.getByTestId('ack-bar')).toHaveText('我已收到，谢谢！');
  await shot(page, small, 'card-pillbox-change-in');

  const older = (await reachRow(page, 'qdMsgP9302')).getByTestId('medicine-plan-card');
  await expect(older).toContainText('帮患者修改服药计划');
  await expect(older).toHaveCSS('border-top-right-radius', '8px');
  const six = '      ';
  expect(await older.getByTestId('plan-change-text').textContent()).toBe(
    [
      '【停用】阿司匹林肠溶片【停用】硝苯地平控释片',
      '【新增】苯磺酸氨氯地平片',
      `08:00${six}1片`,
      '【调整】二甲双胍缓释片',
      `07:00${six}1片 → 2片`,
      `12:00${six}1.5片`,
      `21:00${six}1片`,
    ].join('\n'),
  );
  await expect(older.getByTestId('plan-table-row')).toHaveText([
    '苯磺酸氨氯地平片08:001片',
    '二甲双胍缓释片07:002片',
    '12:001.5片',
  ]);
  await shot(page, older, 'card-medicine-plan-out');

  const olderIn = await reachRow(page, 'qdMsgP9303');
  await expect(olderIn).toHaveAttribute('data-flow', 'in');
  expect(await olderIn.getByTestId('plan-change-text').textContent()).toBe(
    `【调整】二甲双胍缓释片\n07:00 → 07:30${six}2片`,
  );
  await shot(page, olderIn.getByTestId('medicine-plan-card'), 'card-medicine-plan-in');

  // a change whose content is not an object falls back to the unknown bubble
  await expect(await reachRow(page, 'qdMsgP9304')).toContainText('未知消息类型');

  // the plan cards answer no tap
  await (await reachRow(page, 'qdMsgP9300')).getByTestId('plan-change-card').tap();
  await (await reachRow(page, 'qdMsgP9302')).getByTestId('medicine-plan-card').tap();
  expect((await topRoute(page)).name).toBe('im/dialogue');
});
