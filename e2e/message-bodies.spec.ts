/*
 * Opens one harness page that shows stored message bodies and checks that each listed code
 * displays its key texts. The first body has to appear before errors are counted, since a count of
 * zero would also hold on an empty page.
 */
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

test('every stored body of 刘德明’s conversation reads with its model and shows its key texts', async ({
  page,
}) => {
  await page.goto('/harness.html?h=message-bodies');
  await expect(page.getByTestId('code-0')).toContainText('王医生您好');
  await expect(page.getByTestId('error')).toHaveCount(0);

  // The number picks the element with test id code-N. 103 and 123 stand in several rows because
  // their single element has to contain each of those texts.
  const shows: [number, string | RegExp][] = [
    [1, '血压记录.jpg 1080×1440'],
    [2, '语音 8 秒'],
    [6, '出院小结.pdf'],
    [103, '收缩压 目标 90-130 mmHg（原 140），步长 1'],
    [103, '硝苯地平控释片 30mg 08:00'],
    [103, '甘精胰岛素注射液 12iu 21:00'],
    [106, '硝苯地平控释片 30mg'],
    [110, '血压 162/96 mmHg 心率 88'],
    [111, '空腹血糖 7.8 mmol/L'],
    [113, '[检查单/化验单]'],
    [114, '已填写：是'],
    [116, '已绑定'],
    [117, '未知消息类型'],
    [118, '语音通话 185 秒'],
    [119, '李敏 邀请加入 高血压患者长期随访队列研究'],
    [121, '（不显示）'],
    [122, '患者空腹血糖 7.8 mmol/L，连续三天偏高'],
    [123, '新增 硝苯地平控释片 每周一、五 每次1片 08:00'],
    [123, '新增未购 阿托伐他汀钙片 每次20mg 20:00'],
    [123, '提示：药盒中暂无此药，请先购买'],
    [123, '修改前 二甲双胍片 2026-12-28、2026-12-30 每次1片 08:00、20:00'],
    [123, '修改后 二甲双胍缓释片 2026-12-28、2026-12-30 每次2片 07:30、19:30'],
    [123, '删除 阿司匹林肠溶片 每次1片 07:30'],
    [124, 'CRF 随访表（高血压患者长期随访队列研究）'],
    [125, '（不显示）'],
  ];
  for (const [code, text] of shows) await expect(page.getByTestId(`code-${code}`)).toContainText(text);

  await shotIfAsked(page, 'bodies/message-bodies');
  await page.getByTestId('code-124').scrollIntoViewIfNeeded();
  await shotIfAsked(page, 'bodies/message-bodies-plan-change');
});
