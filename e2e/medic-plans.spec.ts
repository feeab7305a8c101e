/*
 * Loads the medic-plans harness as a signed-in doctor and checks the text it shows for one
 * patient's medicines. The agreement and the sign-in come before the page is opened, and the
 * checks after that rest on the state label having turned to 已加载. The names and their order come
 * first, then single cards, then the pillbox, manual and search lines, and the screenshots last.
 */
import { expect, test } from './helpers/fixtures';
import { agreeBeforeStart, signInAs } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

test("王建国 opens 张秀英's plans: cycles, doses, cells, pillbox, manuals and a catalogue search", async ({
  page,
}) => {
  await agreeBeforeStart(page);
  await signInAs(page, '13800138000');
  await page.goto('harness.html?h=medic-plans');
  await expect(page.getByTestId('plans-state')).toHaveText('已加载', { timeout: 15_000 });

  // The filter matches a substring of the card's whole text, so a name must occur in one card
  // only; with two matches the single-card checks below would fail.
  const medicine = (name: string) => page.getByTestId('medicine').filter({ hasText: name });
  await expect(page.getByTestId('medicine-name')).toHaveText([
    '苯磺酸氨氯地平片',
    '盐酸二甲双胍缓释片',
    '阿托伐他汀钙片',
    '门冬胰岛素注射液',
    '阿仑膦酸钠片',
    '呋塞米片',
    '螺内酯片',
    '缬沙坦胶囊',
    '自备降压中药颗粒',
    '瑞舒伐他汀钙片',
    '格列美脲片',
  ]);
  const shows: [string, string[]][] = [
    ['苯磺酸氨氯地平片', ['1号仓', '每天', '每次5mg(1片) 08:00']],
    ['盐酸二甲双胍缓释片', ['2号仓', '每次0.5g(1片) 08:00 20:00']],
    ['阿托伐他汀钙片', ['仓外', '每次20mg(1片) 20:00']],
    ['门冬胰岛素注射液', ['皮下注射', '每次8.0UL 07:00 11:30 17:30']],
    ['阿仑膦酸钠片', ['每周一', '每次70mg(1片) 07:00']],
    ['螺内酯片', ['隔天', '每次20mg(1片) 08:00']],
    ['缬沙坦胶囊', ['每次80mg 08:00', '药盒中暂无此药，请先购买']],
    ['自备降压中药颗粒', ['每次1.0袋 12:00', '自备药照片 2 张']],
  ];
  for (const [name, texts] of shows) {
    for (const text of texts) await expect(medicine(name)).toContainText(text);
  }
  // Five dates to come; the dose taken today is no longer listed.
  const furosemide = medicine('呋塞米片');
  await expect(furosemide.getByTestId('medicine-dose')).toHaveText(['每次20mg(1片) 09:00']);
  // Four dates followed by 、 and a fifth without it; the pattern is not anchored, so the rest of
  // the card may say anything.
  await expect(furosemide).toContainText(/(\d{4}-\d{2}-\d{2}、){4}\d{4}-\d{2}-\d{2}/);

  await expect(page.getByTestId('pillbox')).toHaveText('药盒 尾号1234 · 电量 80');
  await expect(page.getByTestId('manuals')).toHaveText('说明书 9 份');
  await expect(page.getByTestId('search')).toContainText('搜索“氨氯地平”：10 条');
  await expect(page.getByTestId('search-row').first()).toContainText('苯磺酸氨氯地平片');

  await shotIfAsked(page, 'medic-plans/medic-plans');
  await shotIfAsked(page, 'meds/medic-plans');
  await page.getByTestId('search').scrollIntoViewIfNeeded();
  await shotIfAsked(page, 'meds/medic-plans-end');
});
