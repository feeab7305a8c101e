/*
 * Runs records through `chooseBody` and checks which of its four outcomes comes back: hidden,
 * unknown, read or unreadable. The read cases also compare the decoded value, including the two
 * codes whose payload sits inside `content`. The last block pins the whole code table, so adding,
 * removing or relabelling a code makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { chooseBody, messageTypeCodes } from './message-type-codes';

const image = { name: '血常规.jpg', md5: 'm', url: 'https://oss/x.jpg', ext: 'jpg', w: 640, h: 480, size: 0 };

describe('chooseBody', () => {
  it.each([
    ['a check-sheet picture like a picture', 113, 1, image],
    ['a bind notice like a text', 116, 0, { msg: '您已与王建国医生绑定' }],
  ])('reads %s', (_, code, like, body) => {
    const a = chooseBody({ type: code, body });
    const b = chooseBody({ type: like, body });
    // Needed before the next check: if neither body were read, both sides there would be `false`
    // and compare equal.
    expect(a.kind).toBe('read');
    expect(a.kind === 'read' && a.value).toEqual(b.kind === 'read' && b.value);
  });

  // A negative type or status is tested before the body is read, so the numeric `msg` under -1 is
  // hidden here, while under code 0 it is unreadable.
  it.each([
    ['code 121', { type: 121, body: { msg: 'x' } }],
    ['code 125', { type: 125, body: { id: 'm1' } }],
    ['a revoked message, whatever its body', { type: -1, body: { msg: 7 } }],
    ['a negative status', { type: 0, status: -1, body: { msg: 'x' } }],
    ['no body', { type: 0 }],
  ])('hides %s', (_, record) => {
    expect(chooseBody(record)).toEqual({ kind: 'hidden' });
  });

  // Code 117 has a table entry without a reader, so its label is still there for the summary.
  // Codes 4 and 107 have no entry, so the expected summary is `undefined`.
  it.each([
    [117, '[群发消息]'],
    [4, undefined],
    [107, undefined],
  ])('shows code %s with the unknown-type bubble', (type, label) => {
    const choice = chooseBody({ type, body: {} });
    expect(choice.kind).toBe('unknown');
    expect(choice.kind === 'unknown' && choice.entry?.summary).toEqual(label && { label });
  });

  // The inner `type` of 601 plays no part in the choice, which goes by the record's own 108, and
  // it does not appear in the value read.
  it('reads a bind notice’s text but gives it no bubble of its own', () => {
    const choice = chooseBody({ type: 108, body: { msg: '刘德明 已与 王建国 医生绑定', type: 601 } });
    expect(choice.kind === 'read' && [choice.value, choice.entry.bubble]).toEqual([
      { msg: '刘德明 已与 王建国 医生绑定' },
      undefined,
    ]);
  });

  it('decodes the call record from the JSON text in content', () => {
    const record = {
      type: 'netcallBill',
      accounts: ['qdDoc0001', 'qdPat0002'],
      netcallType: 1,
      duration: 65,
      time: 1766707200000,
    };
    const choice = chooseBody({ type: 118, body: { type: 118, content: JSON.stringify(record) } });
    expect(choice.kind === 'read' && choice.value).toEqual(record);
  });

  it('reads a plan change from the body’s content', () => {
    const choice = chooseBody({
      type: 123,
      body: { content: { addMedicineList: [{ name: '阿托伐他汀钙片' }] } },
    });
    expect(choice.kind === 'read' && choice.value).toMatchObject({
      addMedicineList: [{ name: '阿托伐他汀钙片' }],
    });
  });

  // Paths are relative to the body. Text that `JSON.parse` rejects and absent `content` are both
  // reported at `content`, and errors inside a plan change carry that prefix too.
  it.each([
    ['a call record that is not JSON text', { type: 118, body: { content: '{netcall' } }, 'content'],
    ['a call record without content', { type: 118, body: { type: 118 } }, 'content'],
    ['a text whose msg is a number', { type: 0, body: { msg: 7 } }, 'msg'],
    [
      'a plan change with a fractional count',
      { type: 123, body: { content: { delMedicineList: [{ plans: [{ originalCount: 0.5 }] }] } } },
      'content.delMedicineList[0].plans[0].originalCount',
    ],
  ])('cannot show %s and leaves the record as it is', (_, record, path) => {
    // Deep copy taken before the call; comparing the record with itself afterwards could not
    // reveal a change.
    const before = structuredClone(record);
    const choice = chooseBody(record);
    expect(choice.kind).toBe('unreadable');
    expect(choice.kind === 'unreadable' && choice.error.path).toBe(path);
    expect(record).toEqual(before);
  });
});

describe('messageTypeCodes', () => {
  // Rows come in ascending code order, with the hidden 121 and 125 sorted in among the others
  // under an empty label.
  it('labels every listed code, with the texts of the two msg codes taken from the body', () => {
    const labels = [...messageTypeCodes.values()].map((e) => [
      e.code,
      'label' in e.summary ? e.summary.label : e.summary.bodyMsg,
    ]);
    expect(labels).toEqual([
      [0, 'withPrefix'],
      [1, '[图片]'],
      [2, '[语音]'],
      [3, '[视频]'],
      [6, '[文件]'],
      [102, '[医生通知]'],
      [103, '[调整治疗方案]'],
      [106, '[调整用药]'],
      [108, 'alone'],
      [110, '[血压]'],
      [111, '[血糖]'],
      [113, '[检查单/化验单]'],
      [114, '[主观量表]'],
      [115, '[客观量表]'],
      [116, '[解绑/绑定]'],
      [117, '[群发消息]'],
      [118, '[音视频通话]'],
      [119, '[科研项目邀请]'],
      [120, '[项目邀请回复]'],
      [121, ''],
      [122, '[护士提醒]'],
      [123, '[修改服药计划]'],
      [124, '[CRF量表]'],
      [125, ''],
    ]);
  });
});
