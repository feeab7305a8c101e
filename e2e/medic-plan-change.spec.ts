/*
 * Edits one patient's medication plan as the doctor, sends it, and follows the change to the plan
 * tab and to the card in the chat. openPlanEditor starts each test, and the edits stay in the
 * editor until the send button posts them together. tabLines and cardLines reduce the tab and the
 * card to the same shape, names with whitespace-normalised dose lines, so the two can be compared
 * whole. On the card, rows marked DELETE are the versions before a change, and changedOnCard drops
 * them. The last two tests cover a send whose answer is lost and one the server refuses.
 */
import type { Locator, Page } from '@playwright/test';
import { scroller } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { card, openPlanEditor, planSheet, sunJianhua } from './helpers/medic';
import { settle } from './helpers/motion';
import { apiHost } from './helpers/session';
import { shotIfAsked } from './helpers/shots';
import { scrollTo } from './helpers/wheels';

// 王建民 changes the plan of 孙建华, a patient of his own, and the change reaches the patient.
const sheet = planSheet;

/** Each medicine's doses and times as the tab words them, to hold the card against. */
const tabLines = (page: Page) =>
  page.getByTestId('plan-card').evaluateAll((cards) =>
    cards.map((c) => ({
      name: c.querySelector('[data-testid="plan-name"]')?.textContent?.trim(),
      lines: [...c.querySelectorAll('[data-testid="plan-dose"]')].map((d) =>
        [
          d.querySelector('[data-testid="plan-dose-text"]')?.textContent,
          d.querySelector('[data-testid="plan-times"]')?.textContent,
        ]
          .join(' ')
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    })),
  );

/** The card's medicines as their lines read; `changedOnly` leaves out the versions before a change. */
const cardLines = (card: Locator, row: string, name: string, changedOnly: boolean) =>
  card.getByTestId(row).evaluateAll(
    (rows, [name, changedOnly]) =>
      rows
        .filter((r) => !changedOnly || r.getAttribute('data-status') !== 'DELETE')
        .map((r) => ({
          name: r.querySelector(`[data-testid="${name}"]`)?.textContent?.replace('•', '').trim(),
          lines: [...r.querySelectorAll('[data-testid="dose-line"]')].map((d) =>
            (d.textContent ?? '').replace('|', ' ').replace(/\s+/g, ' ').trim(),
          ),
        })),
    [name, changedOnly] as const,
  );
/** The plan after the change, under "调整后服药计划". */
const plannedOnCard = (card: Locator) => cardLines(card, 'plan-row', 'plan-row-name', false);
/** The change groups' medicines after the change: the new and changed versions. */
const changedOnCard = (card: Locator) => cardLines(card, 'diff-medicine', 'diff-name', true);

/** 孙建华's chat, at its newest plan change card. */
async function newestPlanCard(page: Page): Promise<Locator> {
  // This loads another page and so leaves the plan tab. Whatever is to be compared with the card
  // must be read from the tab beforehand.
  await page.goto(`/harness.html?h=chat-screen&account=13800135000&session=${sunJianhua.session}`);
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  // The locator is resolved anew at each use, so it moves on to a newer card if one loads later.
  const sent = page.getByTestId('plan-change-card').last();
  // Messages that load after a scroll make the chat longer and push the end out of reach, so
  // scrolling and checking are repeated together. The short inner limit of 500 ms leaves room for
  // many tries within the 15 s.
  await expect(async () => {
    await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(sent.getByTestId('plan-after')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  return sent;
}

test.describe('changing the plan', () => {
  // The tests change the same patient's plan on the server, so they must not run side by side.
  // Serial mode runs them in order and skips the rest once one has failed.
  test.describe.configure({ mode: 'serial' });

  test('edit, delete and send: one request, the page closes, the tab reloads', async ({ page }) => {
    const editor = await openPlanEditor(page, sunJianhua);
    // Given a list, toHaveText checks the number and order of the medicines as well as their
    // names.
    await expect(editor.getByTestId('plan-name')).toHaveText([
      '苯磺酸氨氯地平片',
      '盐酸二甲双胍缓释片',
      '阿托伐他汀钙片',
      '自备降压中药颗粒',
    ]);
    await expect(editor.getByRole('button', { name: '添加新药' })).toBeVisible();
    await expect(editor.getByRole('button', { name: '完成并通知患者' })).toBeVisible();
    await shotIfAsked(page, 'med/adjust-plan');

    // A custom medicine opens the custom medicine page.
    await card(editor, '自备降压中药颗粒').getByRole('button', { name: '编辑' }).click();
    const custom = page.getByTestId('custom-medic-page');
    await expect(custom.getByRole('textbox', { name: '药名' })).toHaveValue('自备降压中药颗粒');
    // Cancelled, so this medicine stays out of the lists of changes checked further down.
    await custom.getByRole('button', { name: '取消' }).click();
    await expect(custom).toHaveCount(0);

    await card(editor, '苯磺酸氨氯地平片').getByRole('button', { name: '编辑' }).click();
    const detail = page.getByTestId('medic-add-known-medic');
    await expect(detail.getByText('编辑服药计划')).toBeVisible();
    await expect(detail.getByText('化学名')).toBeVisible();
    await expect(detail.getByText('商品名')).toBeVisible();
    await expect(detail).toContainText('5 | mg(毫克) | 片');
    await detail.getByTestId('plan-row-0').getByRole('button').tap();
    // The sheet has to stop moving before its wheel is scrolled.
    await settle(page);
    await scrollTo(sheet(page).getByTestId('数量').getByTestId('wheel'), '2');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await shotIfAsked(page, 'med/detail-edit');
    await detail.getByRole('button', { name: '保存' }).click();
    // This medicine is in the pillbox, so saving brings a warning first: the change holds only
    // after midnight, which the tab later words as "明日生效".
    await expect(page.getByTestId('pillbox-text')).toContainText('您修改的服药将在今晚00:00以后生效');
    await shotIfAsked(page, 'med/pillbox-edit-dialog');
    // Other "确定" buttons may be in the document, and the dialog opened latest is expected to come
    // last.
    await page.getByRole('button', { name: '确定' }).last().click();
    // The tablet is 5 mg, so 2 on the wheel reads as 10mg(2片).
    await expect(card(editor, '苯磺酸氨氯地平片').getByTestId('plan-dose-text')).toHaveText('10mg(2片)');

    // Two deletions with different dialogs. This medicine is outside the pillbox and gets the
    // plain question; the next one sits in cell 2, and its dialog speaks of emptying that cell.
    await card(editor, '阿托伐他汀钙片').getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('delete-confirm')).toContainText('确定删除该服药计划?');
    await shotIfAsked(page, 'med/delete-confirm');
    await page.getByTestId('delete-confirm').getByRole('button', { name: '确定' }).click();
    await card(editor, '盐酸二甲双胍缓释片').getByRole('button', { name: '删除' }).click();
    await expect(page.getByTestId('pillbox-text')).toContainText('清空「2号仓」');
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect(editor.getByTestId('plan-name')).toHaveText(['苯磺酸氨氯地平片', '自备降压中药颗粒']);

    // The listener is in place before the first click, so no request is missed. A request without
    // a body is recorded as an empty string and still counts.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ms/adjust/medication/message')) posts.push(r.postData() ?? '');
    });
    const send = editor.getByRole('button', { name: '完成并通知患者' });
    // Three clicks must lead to a single request. The count is taken once the editor has closed,
    // so it covers the whole time the send was under way.
    await send.click();
    await send.click();
    await send.click();
    await expect(page.getByTestId('adjust-medic-plan')).toHaveCount(0, { timeout: 10_000 });
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]);
    // toMatchObject ignores the other fields of the body; the lists inside content are checked one
    // by one below.
    expect(body).toMatchObject({
      operatorWcId: 'qdWcT500000',
      associateSId: 'qdPat5000',
      sessionId: 'qdSes5000',
    });
    // The list follows the order of the plan, not the order of deletion: the second name was
    // deleted first.
    expect(body.content.delMedicineList.map((m: { name: string }) => m.name)).toEqual([
      '盐酸二甲双胍缓释片',
      '阿托伐他汀钙片',
    ]);
    expect(body.content.updateMedicineList).toHaveLength(1);
    // The 2 chosen on the wheel travels as 2000. The list must hold exactly this one plan, though
    // the plan may carry further fields.
    expect(body.content.updateMedicineList[0].plans).toEqual([
      expect.objectContaining({ planId: 'qdPlan5101', status: 'EDIT', adjustCount: 2000 }),
    ]);

    // Reloaded: the pillbox change starts tomorrow, the deleted medicines are gone.
    await expect(page.getByTestId('plan-name')).toHaveText(['苯磺酸氨氯地平片', '自备降压中药颗粒']);
    await expect(card(page, '苯磺酸氨氯地平片').getByTestId('plan-effective')).toHaveText('明日生效');
    await expect(card(page, '苯磺酸氨氯地平片').getByTestId('plan-dose-text')).toHaveText('10mg(2片)');
    await shotIfAsked(page, 'med/tab-after-change');
    // Taken now because newestPlanCard navigates away from the tab.
    const onTab = await tabLines(page);

    // The message the server made of the change shows the plan it left, as the tab has it.
    const sent = await newestPlanCard(page);
    const after = sent.getByTestId('plan-row');
    await expect(after).toHaveCount(2);
    await expect(after.nth(0)).toContainText('苯磺酸氨氯地平片');
    // The spaces around the bar may vary, but the anchors at both ends rule out a second time or
    // any other text on the line.
    await expect(after.nth(0).getByTestId('dose-line')).toHaveText([/^10mg\(2片\)\s+\|\s+08:00\s*$/]);
    await expect(after.nth(1)).toContainText('自备降压中药颗粒');
    // Every medicine of the plan is compared here, including the one that was not touched.
    expect(await plannedOnCard(sent)).toEqual(onTab);
    // The change groups word the medicine after the change as the tab does.
    expect(await changedOnCard(sent)).toEqual(onTab.filter((m) => m.name === '苯磺酸氨氯地平片'));
    await sent.getByTestId('plan-after').scrollIntoViewIfNeeded();
    await shotIfAsked(page, 'med/chat-card-after-change');
  });

  test('a medicine outside the pillbox (cell 0) is changed and its card words it as the tab does', async ({
    page,
  }) => {
    const editor = await openPlanEditor(page, sunJianhua);
    // A locator and not a snapshot: the check after saving finds the card again and reads its new
    // text.
    const statin = card(editor, '阿托伐他汀钙片');
    await expect(statin.getByTestId('plan-dose-text')).toHaveText('20mg(1片)');
    await statin.getByRole('button', { name: '编辑' }).click();
    const detail = page.getByTestId('medic-add-known-medic');
    // Its evening dose.
    await detail.getByTestId('plan-row-2').getByRole('button').tap();
    await settle(page);
    // Half tablets are allowed: 1.5 tablets of 20 mg must read as 30mg(1.5片).
    await scrollTo(sheet(page).getByTestId('数量').getByTestId('wheel'), '1.5');
    await sheet(page).getByRole('button', { name: '确定' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // Outside the pillbox: saved without the pillbox warning.
    await detail.getByRole('button', { name: '保存' }).click();
    // Waiting for the detail page to go comes first. The absence of a warning would mean nothing
    // while the save was still in progress.
    await expect(detail).toHaveCount(0);
    await expect(page.getByTestId('pillbox-text')).toHaveCount(0);
    await expect(statin.getByTestId('plan-dose-text')).toHaveText('30mg(1.5片)');

    // Started before the click and awaited after it, since a quick answer could otherwise arrive
    // before anyone was listening.
    const answer = page.waitForResponse((r) => r.url().includes('/ms/adjust/medication/message'));
    await editor.getByRole('button', { name: '完成并通知患者' }).click();
    expect((await answer).status()).toBe(200);
    await expect(page.getByTestId('adjust-medic-plan')).toHaveCount(0, { timeout: 10_000 });
    await expect(card(page, '阿托伐他汀钙片').getByTestId('plan-dose-text')).toHaveText('30mg(1.5片)');
    const onTab = await tabLines(page);

    const sent = await newestPlanCard(page);
    // One title in the list means the card has no group for added or deleted medicines.
    await expect(sent.getByTestId('group-title')).toHaveText(['修改已购药品']);
    // A changed medicine appears twice under the same name, the old version first: 20 mg at 20:00,
    // then 30 mg at the same hour.
    const versions = sent.getByTestId('diff-medicine');
    await expect(versions.getByTestId('diff-name')).toHaveText(['• 阿托伐他汀钙片', '• 阿托伐他汀钙片']);
    await expect(versions.nth(0).getByTestId('dose-line')).toHaveText([/^20mg\(1片\)\s+\|\s+20:00\s*$/]);
    await expect(versions.nth(1).getByTestId('dose-line')).toHaveText([/^30mg\(1\.5片\)\s+\|\s+20:00\s*$/]);
    // Cell 0 is outside the pillbox: no cell tag in either section.
    await expect(sent.getByTestId('tag-box').filter({ hasText: '0号仓' })).toHaveCount(0);
    // Of the two versions only the 30 mg one is left here, as the old one carries the DELETE
    // status.
    expect(await changedOnCard(sent)).toEqual(onTab.filter((m) => m.name === '阿托伐他汀钙片'));
    expect(await plannedOnCard(sent)).toEqual(onTab);
    await sent.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await shotIfAsked(page, 'med/chat-card-cell-0');
  });

  test('a change the server applied but whose answer never comes: a time-out after 20 s, and back on the tab the new plan', async ({
    page,
  }) => {
    // The 30 s allowed for the time-out message, on top of the editing before it, have to fit
    // inside the test's own limit.
    test.setTimeout(60_000);
    const editor = await openPlanEditor(page, sunJianhua);
    // the server takes the change; its answer is lost on the way back
    let applied = false;
    // route.fetch passes the request on to the server and waits for its reply, but the handler
    // never fulfils the route. The page therefore goes on waiting although the change has been
    // made.
    await page.route('**/ms/adjust/medication/message', async (route) => {
      await route.fetch();
      applied = true;
    });
    await card(editor, '阿托伐他汀钙片').getByRole('button', { name: '删除' }).click();
    await page.getByTestId('delete-confirm').getByRole('button', { name: '确定' }).click();
    // Taken just before the click, so the measured span includes the whole wait.
    const sent = Date.now();
    await editor.getByRole('button', { name: '完成并通知患者' }).click();
    await expect(page.getByText('正在加载......')).toBeVisible();
    await expect.poll(() => applied).toBe(true);
    await expect(page.getByText('响应超时')).toBeVisible({ timeout: 30_000 });
    // One second of slack below the 20 s, while a time-out that came clearly too early still
    // fails.
    expect(Date.now() - sent).toBeGreaterThanOrEqual(19_000);
    await expect(page.getByText('正在加载......')).toHaveCount(0);
    // the edits stay; leaving the editor shows the plans as the server now holds them
    await expect(editor.getByTestId('plan-name')).toHaveText([
      '苯磺酸氨氯地平片',
      '盐酸二甲双胍缓释片',
      '自备降压中药颗粒',
    ]);
    // More than one "返回" may be inside the editor, and the first is the one that leaves it.
    await editor.getByRole('button', { name: '返回' }).first().click();
    await expect(editor).toHaveCount(0);
    await expect(card(page, '苯磺酸氨氯地平片')).toBeVisible();
    // The page was never told that the send succeeded, so the medicine can only be missing here
    // because the plans were fetched again.
    await expect(card(page, '阿托伐他汀钙片')).toHaveCount(0);
  });

  test('a send the server refuses keeps the page, the edits and the server’s message', async ({ page }) => {
    const editor = await openPlanEditor(page, sunJianhua);
    // Goes straight to the test server and is set only after the editor has opened, so that the
    // refusal is waiting when the change is sent.
    await page.request.post(`${apiHost}__test/medicine/refuse-next`, {
      data: { sid: 'qdPat5000', message: '患者已解绑，暂不能调药' },
    });
    await card(editor, '阿托伐他汀钙片').getByRole('button', { name: '删除' }).click();
    await page.getByTestId('delete-confirm').getByRole('button', { name: '确定' }).click();
    await editor.getByRole('button', { name: '完成并通知患者' }).click();
    await expect(page.getByText('患者已解绑，暂不能调药')).toBeVisible();
    await expect(editor).toBeVisible();
    // Three names and not four: the deletion made before the refused send is still in the editor.
    await expect(editor.getByTestId('plan-name')).toHaveText([
      '苯磺酸氨氯地平片',
      '盐酸二甲双胍缓释片',
      '自备降压中药颗粒',
    ]);
  });
});
