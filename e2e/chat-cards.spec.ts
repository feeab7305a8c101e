/*
 * Checks what the chat's cards draw, and how the chat copes when a sender lookup or a picture
 * fails. A test opens a conversation, has reachRow bring up a message by its id, then asserts on
 * the card inside that row. The first test walks the cards as served; three later ones put a
 * page.route handler in place that refuses the lookup with 403 or 401, or rewrites the session
 * answers. Those handlers are registered before the chat opens, or its first requests would slip
 * past them.
 */
import type { Page } from '@playwright/test';
import { openCardsChat, reachRow, scroller, topRoute } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { apiHost, signInPage } from './helpers/session';
import { shotIfAsked } from './helpers/shots';

// 何敏 (13800133002) is 刘德明's doctor in qdSes3002: reading, research and notice cards.
const shot = (page: Page, name: string) => shotIfAsked(page, `cards/${name}`);

test('刘德明’s cards show their texts, warnings, stamps and acknowledgements; only the CRF card opens a page', async ({
  page,
}) => {
  await openCardsChat(page);

  const notice = (await reachRow(page, 'qdMsgK001')).getByTestId('doctor-notice-card');
  await expect(notice).toContainText('门诊通知本周六上午心内科门诊停诊');
  await expect(notice.getByTestId('ack-bar')).toHaveCount(0);
  await shot(page, 'card-doctor-notice');
  const treatment = (await reachRow(page, 'qdMsgK002')).getByTestId('treatment-card');
  await expect(treatment).toContainText('调整治疗方案');
  await expect(treatment.getByTestId('treatment-text')).toContainText('医生调整了您的治疗方案');
  await shot(page, 'card-treatment');

  // 162/96 lies inside the chat's fixed bounds (80–180, 50–120, 40–150)
  const inBounds = (await reachRow(page, 'qdMsgK004')).getByTestId('pressure-card');
  await expect(inBounds.getByTestId('reading-warning')).toHaveCount(0);
  await expect(inBounds).toContainText('162/96');
  const sugar = (await reachRow(page, 'qdMsgK005')).getByTestId('sugar-card');
  await expect(sugar).toContainText('空腹血糖7.8mmol/L');
  await expect(sugar.getByTestId('reading-warning')).toHaveCount(0);
  await shot(page, 'card-readings');

  // status 1 stamps the scale filled; status 2 without a reply leaves the stamp unseen
  await expect((await reachRow(page, 'qdMsgK006')).getByTestId('filled-stamp')).toHaveCSS(
    'visibility',
    'visible',
  );
  await expect((await reachRow(page, 'qdMsgK007')).getByTestId('objective-card')).toContainText(
    '请填写客观量表',
  );
  await expect((await reachRow(page, 'qdMsgK008')).getByTestId('bind-card')).toHaveText(
    '刘德明 已绑定 王建国 医生',
  );
  await shot(page, 'card-research-bind');
  const invitation = (await reachRow(page, 'qdMsgK009')).getByTestId('invitation-card');
  await expect(invitation).toContainText('项目周期180天');
  // A long title: the invitation wraps it in full, the subjective scale cuts it to one line.
  const long = '关于高血压合并糖尿病患者长期随访与用药依从性的多中心研究邀请';
  // Puts the long title into the first span that directly follows an image and returns how many
  // lines it takes. At a font size of 15px with line-height "normal", parseFloat gives NaN, the
  // fallback is 15 * 1.4 = 21, and a box 42px high counts as 2 lines.
  const lines = async (card: import('@playwright/test').Locator) =>
    card
      .locator('img + span')
      .first()
      .evaluate((el, text) => {
        // This overwrites the title in the live page, so checks on a card's own title have to come
        // before its call to lines.
        el.textContent = text;
        const style = getComputedStyle(el);
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4;
        return Math.round(el.getBoundingClientRect().height / line);
      }, long);
  expect(await lines(invitation)).toBeGreaterThan(1);
  expect(await lines((await reachRow(page, 'qdMsgK006')).getByTestId('subjective-card'))).toBe(1);
  await expect((await reachRow(page, 'qdMsgK010')).getByTestId('handle-card')).toContainText(
    '刘德明 已同意加入项目',
  );
  await shot(page, 'card-invitation');
  // 何敏 opened the patient as his upper doctor: no entry is hers, so the default line shows.
  await expect((await reachRow(page, 'qdMsgK011')).getByTestId('nurse-card')).toHaveText(
    '患者有新的问题需要处理',
  );

  const normal = (await reachRow(page, 'qdMsgK014')).getByTestId('pressure-card');
  await expect(normal.getByTestId('reading-warning')).toHaveCount(0);
  const lastYear = (await reachRow(page, 'qdMsgK015')).getByTestId('sugar-card');
  await expect(lastYear).toContainText('2025-12-18');
  await expect(lastYear.getByTestId('reading-warning')).toHaveCount(0);
  // The stamp stays in the DOM and is merely hidden, so its visibility is what tells the two
  // states apart; a count would find it in both.
  await expect((await reachRow(page, 'qdMsgK016')).getByTestId('filled-stamp')).toHaveCSS(
    'visibility',
    'hidden',
  );
  const acked = (await reachRow(page, 'qdMsgK017')).getByTestId('doctor-notice-card');
  await expect(acked).toContainText('医生提醒');
  await expect(acked.getByTestId('ack-avatar')).toHaveCount(1);
  await shot(page, 'card-ack');
  const slow = (await reachRow(page, 'qdMsgK018')).getByTestId('pressure-card');
  // 135 and 85 both lie inside the first two bounds above, so the pressure figures alone do not
  // explain this warning; the message covers heart rate too.
  await expect(slow.getByTestId('reading-warning')).toHaveText('患者血压/心率处于异常状态！');
  await expect(slow).toContainText('135/85');
  await expect((await reachRow(page, 'qdMsgK019')).getByTestId('reading-warning')).toHaveText(
    '患者血糖处于异常状态！',
  );
  await shot(page, 'card-reading-abnormal');

  // A function, not a stored value, because the route has to be read afresh after each tap.
  const top = () => topRoute(page);
  await (await reachRow(page, 'qdMsgK009')).getByTestId('invitation-card').tap();
  expect((await top()).name).toBe('im/dialogue');
  const crf = (await reachRow(page, 'qdMsgK013')).getByTestId('crf-card');
  await expect(crf).toContainText('查看 >');
  await shot(page, 'card-crf');
  await crf.tap();
  await expect.poll(async () => (await top()).name).toBe('research/crf/detail');
  expect((await top()).arguments).toEqual({ scaleId: 'qdSp00013' });
});

test('a sender the server will not name keeps the placeholder, and the chat shows no toast for it', async ({
  page,
}) => {
  // 王建国's conversation with 刘德明 holds the service account's notices (qdSys0001).
  const asked: string[] = [];
  // Answers each lookup with a refusal and records its URL; the test uses just the length of the
  // list, as a count of requests.
  await page.route('**/user/simple/info**', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'fail', data: { result: '无权查看该用户的信息', code: 403 } }),
    });
  });
  await openCardsChat(page, '13800138000', 'qdSes0002');
  const sweep = async () => {
    for (const to of ['top', 'bottom', 'top', 'bottom'] as const) {
      // The callback runs in the browser and cannot see the loop variable, so the target is passed
      // in as an argument. Setting scrollTop to scrollHeight overshoots, and the browser clamps it
      // to the bottom.
      await scroller(page).evaluate((el, end) => {
        el.scrollTop = end === 'top' ? 0 : el.scrollHeight;
      }, to);
      // The pause lets the rows at this end be drawn and send their lookups before the next jump.
      await page.waitForTimeout(400);
    }
  };
  await sweep();
  // At least one refusal must have happened first, or the missing toast below would prove nothing.
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await expect(page.getByText('无权查看该用户的信息')).toHaveCount(0);
  // Drawn again after scrolling away and back, the sender is asked for again, still without a toast.
  const first = asked.length;
  // The count is taken before this second sweep, so with 2 lookups so far the poll below needs a
  // third.
  await sweep();
  await expect.poll(() => asked.length).toBeGreaterThan(first);
  await expect(page.getByText('无权查看该用户的信息')).toHaveCount(0);
  await shot(page, 'card-sender-refused');
});

test('a sender lookup answered 401 signs the doctor out, as every other request does', async ({ page }) => {
  await page.route('**/user/simple/info**', (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ status: 'fail', data: { result: '登录已失效，请重新登录', code: 401 } }),
    }),
  );
  // 王建国's conversation with 刘德明 holds the service account's notices (qdSys0001).
  await page.goto('/harness.html?h=chat-screen&account=13800138000&session=qdSes0002');
  await expect(page.getByTestId('chat-harness-state')).toHaveText('ready', { timeout: 15_000 });
  // A stored user id shows the doctor is signed in before the chat opens. Without this wait, the
  // later check for null could pass on a session that had never started.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_current_userId')))
    .not.toBeNull();
  await page.getByRole('button', { name: '打开聊天', exact: true }).tap();
  // getItem returns null once the key is gone, which is how the sign-out shows. The longer timeout
  // leaves room for the chat to open, the lookup to be refused and the session to be cleared.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.user_current_userId')), {
      timeout: 20_000,
    })
    .toBeNull();
  await expect(signInPage(page)).toBeVisible();
  await shot(page, 'card-sender-401');
});

test('王建国’s own avatar stands beside his messages: the one his profile holds', async ({ page }) => {
  await openCardsChat(page, '13800138000', 'qdSes0002');
  const own = await reachRow(page, 'qdMsgB005');
  await expect(own).toHaveAttribute('data-flow', 'out');
  const avatar = own.getByTestId('avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', /\/profile-oss\/avatar\/qdDoc0001\/[0-9a-f]+\.svg$/);
  // naturalWidth is 0 until a picture has loaded and stays 0 if it fails, so this proves the file
  // behind the address really arrives.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'own-avatar');
});

test('an acknowledger whose picture fails to load shows the patient placeholder, as the chat’s avatar does', async ({
  page,
}) => {
  // 刘德明's member rows name a picture the store no longer has.
  const gone = `${apiHost}oss/avatar/gone.png`;
  // The real answer is fetched and only its text is changed, so the rest of the chat works on the
  // served data.
  await page.route(/\/v1\/ms\/(sessions|session\/detail)\b/, async (route) => {
    const res = await route.fetch();
    // The two alternatives cover both key orders, and [^{}]* keeps a match within one object. For
    // "avatarUrl":"" followed by "sid":"qdPat0002", group a is undefined, so b and c are put back
    // around the new address. An avatarUrl that already holds something is left alone.
    const text = (await res.text()).replace(
      /("sid":"qdPat0002"[^{}]*?"avatarUrl":)""|("avatarUrl":)""([^{}]*?"sid":"qdPat0002")/g,
      (_, a, b, c) => (a ? `${a}"${gone}"` : `${b}"${gone}"${c}`),
    );
    // Passing the fetched response along keeps its status and headers, with the edited text as the
    // body.
    await route.fulfill({ response: res, body: text });
  });
  await openCardsChat(page);
  // The chat's avatar of his message gives way to its placeholder, 患者头像 ...
  const patient = (await reachRow(page, 'qdMsgK018')).getByTestId('avatar');
  // Waits until the failed image has been removed; the background below is read once, so it must
  // not be read earlier.
  await expect(patient.locator('img')).toHaveCount(0);
  const placeholder = await patient.evaluate((el) => getComputedStyle(el).backgroundImage);
  // ... and so does his acknowledgement's.
  const ack = (await reachRow(page, 'qdMsgK017')).getByTestId('ack-avatar').locator('img');
  // img.src gives the resolved absolute address, and wrapping it in url("...") matches the form of
  // a computed background-image. Polling covers the time the broken picture takes to fail and be
  // replaced.
  await expect.poll(() => ack.evaluate((img: HTMLImageElement) => `url("${img.src}")`)).toBe(placeholder);
  await shot(page, 'card-ack-fallback');
});
