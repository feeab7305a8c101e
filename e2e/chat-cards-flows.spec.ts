/*
 * Compares two rows of the same card kind, one from each side of a single chat. For a pair it
 * reaches the first row, reads its direction, then expects the opposite direction and the same
 * text on the second. Sided cards also have the second card's top corners measured. The loop
 * leaves the chat open, and the closing steps tap cards in it and read which route is on top.
 */
import { openCardsChat, reachRow, topRoute } from './helpers/chat';
import { expect, test } from './helpers/fixtures';
import { shotIfAsked } from './helpers/shots';

// Each card of 刘德明's chat once more from the other side: what 何敏 sent arrives here from
// 王建国, his upper doctor in another team, and what 刘德明 sent is 何敏's own.
const pairs: [first: string, other: string, card: string, text: string, sided: boolean][] = [
  ['qdMsgK001', 'qdMsgP9305', 'doctor-notice-card', '本周六上午心内科门诊停诊', false],
  ['qdMsgK002', 'qdMsgP9306', 'treatment-card', '医生调整了您的治疗方案', true],
  ['qdMsgK004', 'qdMsgP9307', 'pressure-card', '162/96', true],
  ['qdMsgK005', 'qdMsgP9308', 'sugar-card', '空腹血糖7.8mmol/L', true],
  ['qdMsgK006', 'qdMsgP9309', 'subjective-card', '高血压患者长期随访队列研究', true],
  ['qdMsgK007', 'qdMsgP9310', 'objective-card', '请填写客观量表', true],
  ['qdMsgK008', 'qdMsgP9311', 'bind-card', '刘德明 已绑定 王建国 医生', true],
  ['qdMsgK009', 'qdMsgP9312', 'invitation-card', '项目周期180天', true],
  ['qdMsgK010', 'qdMsgP9313', 'handle-card', '刘德明 已同意加入项目', true],
  ['qdMsgK011', 'qdMsgP9314', 'nurse-card', '患者有新的问题需要处理', false],
  ['qdMsgK013', 'qdMsgP9315', 'crf-card', 'CRF', false],
];

test('every card of 刘德明’s chat shows in both flows, square on its sender’s top corner', async ({
  page,
}) => {
  await openCardsChat(page);
  for (const [first, other, card, text, sided] of pairs) {
    const one = await reachRow(page, first);
    // The direction is read from the page, not listed in the table, so a pair holds whichever of
    // its two messages is the outgoing one.
    const oneFlow = await one.getAttribute('data-flow');
    await expect(one.getByTestId(card)).toContainText(text);
    const two = await reachRow(page, other);
    await expect(two, `${other} is the other flow of ${first}`).toHaveAttribute(
      'data-flow',
      oneFlow === 'out' ? 'in' : 'out',
    );
    const drawn = two.getByTestId(card);
    await expect(drawn).toContainText(text);
    if (sided) {
      // The corners belong to the second card, so they run against oneFlow: when the first row is
      // out, the second is in, and its top left must be 0px while its top right stays rounded.
      const square = oneFlow === 'out' ? 'border-top-left-radius' : 'border-top-right-radius';
      const round = oneFlow === 'out' ? 'border-top-right-radius' : 'border-top-left-radius';
      await expect(drawn).toHaveCSS(square, '0px');
      await expect(drawn).not.toHaveCSS(round, '0px');
    }
    await drawn.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await shotIfAsked(page, `cards/flow-${card}`);
  }

  // only the CRF card opens a page, from either side
  await (await reachRow(page, 'qdMsgP9312')).getByTestId('invitation-card').tap();
  expect((await topRoute(page)).name).toBe('im/dialogue');
  await (await reachRow(page, 'qdMsgP9315')).getByTestId('crf-card').tap();
  // The route changes some time after the tap, so the name is polled; the arguments below are read
  // once, after it has settled.
  await expect.poll(async () => (await topRoute(page)).name).toBe('research/crf/detail');
  expect((await topRoute(page)).arguments).toEqual({ scaleId: 'qdSp00013' });
});
