/*
 * Checks the decisions behind a message row as plain values, without drawing anything: which kind
 * of row a message becomes, its long-press menu, and the sizes, texts and addresses of its bubble.
 * The cases are mostly tables, where messageInfo builds a message from the few fields a row names
 * and the result is compared with the expected value. Two groups lean on shared state and put it
 * back afterwards: the menu cases freeze the clock, since taking back depends on the message's
 * age, and the name cases install an online config.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig } from '../../core';
import type { QivImMemberTableData } from '../../messaging';
import { messageInfo } from '../testing/fixtures';
import {
  callDescription,
  getFileSize,
  imageHeight,
  menuFor,
  openableUrl,
  rowKind,
  voiceText,
  voiceWidth,
  withProcess,
} from './bubble-rules';
import { showNameText } from './message-widget';

/**
 * The offset is written out, so this is the same instant in whatever time zone the tests run.
 */
const noon = new Date('2026-12-16T12:00:00+08:00').getTime();

describe('the row of a message', () => {
  it.each([
    [0, 'TextMessage'],
    [1, 'ImageMessage'],
    [113, 'ImageMessage'],
    [2, 'AudioMessage'],
    [3, 'VideoMessage'],
    [6, 'FileMessage'],
    [102, 'DoctorNotificationMessage'],
    [103, 'TreatmentMessage'],
    [106, 'MedicinePlanMessage'],
    [110, 'BloodPressureMessage'],
    [111, 'BloodSugarMessage'],
    [114, 'SubjectiveScaleMessage'],
    [115, 'ObjectiveScaleMessage'],
    [116, 'BindDoctorMessage'],
    [118, 'AvChatMessage'],
    [119, 'ProjectInvitationMessage'],
    [120, 'ProjectHandleMessage'],
    [122, 'NurseNotificationMessage'],
    [123, 'AdjustMedicinePlanMessage'],
    [124, 'CrfScaleMessage'],
    [4, 'UnknownMessage'],
    [108, 'UnknownMessage'],
    [117, 'UnknownMessage'],
    [undefined, 'UnknownMessage'],
  ])('type %s draws %s', (type, kind) => {
    // Code 113 shares the picture bubble with 1. Codes for which messageTypeCodes gives no bubble
    // fall back to the unknown one, and an absent type returns it before the lookup.
    expect(rowKind(messageInfo({ type }))).toBe(kind);
  });

  it.each([
    ['type 121', { type: 121 }],
    ['type 125', { type: 125 }],
    ['a revoked message', { type: -1 }],
    ['a negative status', { status: -1 }],
    ['no body', { body: undefined }],
    ['an incoming picture without body', { type: 1, body: undefined, flow: 'in', localPath: 'blob:x' }],
  ])('%s takes no room', (_, fields) => {
    // Each row trips a single condition of rowKind. The last one has a local path, but the
    // local-file exception also asks for flow 'out', so an incoming picture without body stays
    // hidden.
    expect(rowKind(messageInfo(fields))).toBe('hidden');
  });

  it('the divider comes first, whatever would hide it; an absent status counts as sent', () => {
    // Three reasons to hide are set at once, to prove that the id is compared before any of them.
    expect(rowKind(messageInfo({ id: '-1000', type: 121, status: -1, body: undefined }))).toBe('divider');
    expect(rowKind(messageInfo({ status: undefined }))).toBe('TextMessage');
  });

  it('the doctor’s own media without body show from their local file', () => {
    // Status 2 is a failed send: the row must stay visible so that it can be sent again.
    for (const type of [1, 2, 3, 6])
      expect(
        rowKind(messageInfo({ type, body: undefined, flow: 'out', localPath: 'blob:x', status: 2 })),
      ).not.toBe('hidden');
  });
});

describe('the long-press menu', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Takes effect on the fake clock only, so the fake timers have to be installed first.
    vi.setSystemTime(noon);
  });
  afterEach(() => vi.useRealTimers());

  // Turns an age into a send time: age(86_340_000) is 23 hours 59 minutes before the frozen noon.
  const age = (ms: number) => noon - ms;
  it.each([
    ['an own text 23:59 old', { type: 0, flow: 'out', time: age(86_340_000) }, ['复制', '撤回'], 130],
    ['an own text 24:00 old', { type: 0, flow: 'out', time: age(86_400_000) }, ['复制'], 65],
    ['a received text', { type: 0, flow: 'in', time: age(1000) }, ['复制'], 65],
    ['an own picture', { type: 1, flow: 'out', time: age(60_000) }, ['撤回'], 65],
    ['an own voice', { type: 2, flow: 'out', time: age(60_000) }, ['撤回'], 65],
    ['an own video', { type: 3, flow: 'out', time: age(60_000) }, ['撤回'], 65],
  ])('%s offers %j', (_, fields, items, width) => {
    // The limit is exclusive: at exactly 86,400,000 ms a message can no longer be taken back. The
    // width is 65 for each item, so two items give 130.
    expect(menuFor(messageInfo(fields))).toEqual({ items, width });
  });

  it.each([
    ['a received picture', { type: 1, flow: 'in', time: age(1000) }],
    ['an own picture a day old', { type: 1, flow: 'out', time: age(86_400_000) }],
    ['an own lab sheet a minute old', { type: 113, flow: 'out', time: age(60_000) }],
    ['an own file', { type: 6, flow: 'out', time: age(60_000) }],
    ['a picture still uploading', { type: 1, flow: 'out', time: age(1000), body: undefined }],
  ])('%s has none', (_, fields) => {
    // Different paths lead to no menu: the pictures are not revocable and have no copy item to
    // fall back on, types 113 and 6 reach the default branch however recent they are, and a
    // missing body returns before the type is looked at.
    expect(menuFor(messageInfo(fields))).toBeUndefined();
  });
});

describe('bubble sizes and texts', () => {
  it.each([
    [1080, 1920, 213.33],
    [1200, 900, 90],
    [0, 900, 80],
    [1080, undefined, 80],
  ])('a picture %s × %s is %s high', (w, h, height) => {
    // The width is fixed at 120, so 1080 × 1920 gives 120 * 1920 / 1080 = 213.33. A zero or absent
    // side gives 80, which also avoids dividing by zero.
    expect(imageHeight(w, h)).toBeCloseTo(height, 2);
  });

  it.each([
    [4000, 68, "4''"],
    [5000, 68, "5''"],
    [59_999, 227.5, "59''"],
    [60_000, 227.5, "60''"],
    [61_500, 231.85, "60''"],
    [undefined, 68, ''],
  ])('a voice of %s ms is %s wide and reads %s', (dur, width, text) => {
    // The width has no upper limit, unlike the text: 61,500 ms gives 68 + 56.5 * 2.9 = 231.85
    // while the text stays at 60 seconds.
    expect(voiceWidth(dur)).toBeCloseTo(width, 1);
    // Seconds are cut, not rounded, so 59,999 ms still reads 59.
    expect(voiceText(dur)).toBe(text);
  });

  it.each([
    ['netcallBill', 5, 'in', '通话时长: 00:05'],
    ['netcallBill', 605, 'out', '通话时长: 10:05'],
    ['netcallBill', 4500, 'out', '通话时长: 75:00'],
    ['noResponse', 0, 'in', '已取消'],
    ['netcallRejected', 0, 'in', '已拒绝'],
    ['netcallRejected', 0, 'out', '对方已拒绝'],
    ['netcallMiss', 0, 'in', '未接听'],
    ['cancelNetcallBeforeAccept', 0, 'out', '无人接听'],
    ['rejectNetcall', 0, 'out', '已拒绝'],
    ['somethingElse', 0, 'in', ''],
  ])('a call %s of %s s (%s) reads %j', (type, duration, flow, text) => {
    // Duration matters only to netcallBill and flow only to netcallRejected. Minutes are not
    // carried into hours: 4500 s reads 75:00.
    expect(callDescription(type, duration, flow)).toBe(text);
  });

  it.each([
    [1023, '1023B'],
    [1024, '1K'],
    [1_048_575, '1023K'],
    [1_048_576, '1M'],
    [2_097_152, '2M'],
    [5_767_168, '5M'],
  ])('a file of %s bytes reads %s', (size, text) => {
    // Sizes are cut to whole units: one byte short of a mebibyte is still 1023K, and 5,767,168
    // bytes, which is 5.5 mebibytes, reads 5M.
    expect(getFileSize(size)).toBe(text);
  });
});

describe('addresses a message opens', () => {
  it.each([
    [
      'https://oss.example.cn/im/出院 小结.pdf',
      'https://oss.example.cn/im/%E5%87%BA%E9%99%A2%20%E5%B0%8F%E7%BB%93.pdf',
    ],
    ['http://127.0.0.1/oss/a%2Fb.jpg?Signature=x%2B%3D', 'http://127.0.0.1/oss/a%2Fb.jpg?Signature=x%2B%3D'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,hi', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('%s opens as %s', (url, opened) => {
    // The URL parser encodes the space and the Chinese characters but leaves existing escapes such
    // as %2F alone, so nothing is encoded twice. Other schemes parse and are then refused by
    // protocol, while 'not a url' throws and is caught.
    expect(openableUrl(url)).toBe(opened);
  });

  it('a processing suffix joins a query that is already there', () => {
    expect(withProcess('https://a/b.jpg', '?x-oss-process=p')).toBe('https://a/b.jpg?x-oss-process=p');
    // A second question mark would make the suffix part of the Expires value, so it is joined with
    // an ampersand instead.
    expect(withProcess('https://a/b.jpg?Expires=1', '?x-oss-process=p')).toBe(
      'https://a/b.jpg?Expires=1&x-oss-process=p',
    );
  });
});

describe('the name line', () => {
  beforeEach(() => {
    // The role codes in the cases below start with this same prefix.
    Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  });
  afterEach(() => Configs._resetForTest());

  // The cases expect this role to read 医生助理 and the next one 上级医生.
  const lowerDoctor = 'qd80pOeG';
  const upperDoctor = 'qdVWVpeR';
  // The role travels inside the message, apart from the stored member, which lets a case make the
  // two disagree.
  const sender = (role: string) => ({ fromSid: 'd2', ext: { fromUser: { sid: 'd2', role } } });
  it.each([
    [
      'the role the message was written as, whatever the stored member says',
      sender(lowerDoctor),
      { memberName: '李敏', memberRole: upperDoctor },
      '李敏(医生助理)',
    ],
    [
      'the note before the name',
      sender(upperDoctor),
      { memberName: '李敏', memberNote: '李医生' },
      '李医生(上级医生)',
    ],
    [
      'an empty note gives the name',
      sender(upperDoctor),
      { memberName: '李敏', memberNote: '' },
      '李敏(上级医生)',
    ],
    ['a role without a name shows no brackets', sender('qdL03Beb'), { memberName: '李敏' }, '李敏'],
    ['no sender record shows nothing', { fromSid: 'd2', ext: {} }, { memberName: '李敏' }, ''],
  ])('%s', (_, fields, member, text) => {
    expect(showNameText(messageInfo(fields), member as QivImMemberTableData)).toBe(text);
  });
});
