/*
 * Checks how conversations are read from and written to JSON, with no server involved. The read
 * case feeds a full conversation and then two wrongly typed ones; the write cases build a body
 * from a few fields and compare its exact text, or its value for a list.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core';
import { SessionList, SessionModel } from './session-model';

describe('SessionModel', () => {
  it('reads a conversation and its members; a note that is text fails the read', () => {
    const m = SessionModel.fromJson({
      isTop: true,
      note: { remark: '张阿姨', other: 1 },
      sessionId: 'qdSes1',
      msgCount: 9,
      lastAt: 1700000000000,
      members: [{ sid: 'qdPat1', role: 'qdYWLG0L', note: '张阿姨' }],
    });
    expect(m.note?.remark).toBe('张阿姨');
    expect(m.members?.[0].sid).toBe('qdPat1');
    expect(m.memberRole).toBeUndefined();
    // Both wrong kinds make the whole read throw instead of leaving the field undefined: text
    // where a map belongs, and '9' where a number belongs.
    expect(() => SessionModel.fromJson({ note: '张阿姨' })).toThrow(JsonFormatError);
    expect(() => SessionModel.fromJson({ msgCount: '9' })).toThrow(JsonFormatError);
  });

  it('writes exactly the fields of the pin, read and remove bodies', () => {
    // Comparing text, not objects, also pins the key order and shows that false and 0 count as set
    // and are kept.
    expect(JSON.stringify(new SessionModel({ isTop: false, sessionId: 's' }).toJson())).toBe(
      '{"isTop":false,"sessionId":"s"}',
    );
    expect(JSON.stringify(new SessionModel({ sessionId: 's', msgCount: 0 }).toJson())).toBe(
      '{"sessionId":"s","msgCount":0}',
    );
    expect(JSON.stringify(new SessionModel({ sessionId: 's', status: 1 }).toJson())).toBe(
      '{"sessionId":"s","status":1}',
    );
    expect(JSON.stringify(new SessionModel({ memberSid: 'p', remark: 'x' }).toJson())).toBe(
      '{"memberSid":"p","remark":"x"}',
    );
  });

  it('writes both keys of a conversation list, absent ones as null', () => {
    expect(new SessionList().toJson()).toEqual({ sessionList: null, total: null });
    expect(SessionList.fromJson({ sessionList: [{ sessionId: 'a' }], total: 1 }).toJson()).toEqual({
      sessionList: [{ sessionId: 'a' }],
      total: 1,
    });
  });
});
