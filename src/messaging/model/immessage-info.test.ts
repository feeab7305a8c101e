import { describe, expect, it } from 'vitest';
import { Ext, ImmessageInfo, MessageHistoryModel } from './immessage-info';

const full = {
  id: '9001',
  associateWcId: 'awc',
  associateSid: 'asid',
  fromWcId: 'fwc',
  fromSid: 'fsid',
  type: 0,
  body: { msg: 'hello', nested: { a: [1, 2] } },
  ext: {
    fromSId: 'S1',
    fromUser: {
      sid: 'S1',
      name: 'Dr Li',
      nsId: 'ns',
      role: 'r',
      note: 'n',
      wcId: 'w',
      avatarUrl: 'http://a/b.png',
    },
    nsessionId: 'sess-1',
    customMsgType: 0,
    msgId: '9001',
    markId: '1700000000000',
    toUsers: [{ sid: 'P1', role: 'patient' }],
  },
  reply: { details: [{ content: 'ok', sid: 'P1' }] },
  time: 1700000000000,
  flow: 'in',
  status: 2,
  localPath: '/tmp/x.png',
};

describe('ImmessageInfo JSON', () => {
  it('round-trips every present field in key order', () => {
    const json = ImmessageInfo.fromJson(structuredClone(full)).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(Object.keys(json.ext as object)).toEqual(Object.keys(full.ext));
  });

  it('leaves absent fields absent and never writes showTime', () => {
    const m = ImmessageInfo.fromJson({ id: '1', flow: null });
    m.showTime = '12:00';
    expect(m.toJson()).toEqual({ id: '1' });
  });

  it('reads a message without "status" as having none; one built in code starts at 0', () => {
    expect(ImmessageInfo.fromJson({ id: '1' }).status).toBeUndefined();
    expect(new ImmessageInfo().status).toBe(0);
    expect(new ImmessageInfo().toJson()).toEqual({ status: 0 });
  });

  it('keeps "fromSId" of the extension apart from "fromSid" of the message', () => {
    const m = ImmessageInfo.fromJson({ fromSid: 'a', ext: { fromSId: 'b', fromSid: 'ignored' } });
    expect(m.fromSid).toBe('a');
    expect(m.ext?.fromSId).toBe('b');
    expect(m.ext?.toJson()).toEqual({ fromSId: 'b' });
  });

  it('keeps an empty receiver list as an empty array', () => {
    const e = Ext.fromJson({ toUsers: [] });
    expect(e.toUsers).toEqual([]);
    expect(e.toJson()).toEqual({ toUsers: [] });
  });

  it.each([
    ['a fractional type', { type: 1.5 }],
    ['a text type', { type: '1' }],
    ['a number id', { id: 5 }],
    ['an array body', { body: [] }],
    ['a text ext', { ext: '{}' }],
    ['a number in a nested sender', { ext: { fromUser: { sid: 7 } } }],
    ['a receiver that is not an object', { ext: { toUsers: ['P1'] } }],
  ])('fails to read %s', (_, json) => {
    expect(() => ImmessageInfo.fromJson(json)).toThrow(TypeError);
  });

  it('reads a history page element by element', () => {
    const page = MessageHistoryModel.fromJson({ immessageInfos: [{ id: 'a' }, { id: 'b', status: 1 }] });
    expect(page.immessageInfos?.map((m) => [m.id, m.status])).toEqual([
      ['a', undefined],
      ['b', 1],
    ]);
    expect(page.toJson()).toEqual({ immessageInfos: [{ id: 'a' }, { id: 'b', status: 1 }] });
  });
});
