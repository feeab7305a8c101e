/*
 * Drives `MineProvider` through loading, saving and sign-out, with HTTP calls answered by a fake
 * server and the member rows kept in SQLite in memory. `answer` sets what the server replies and
 * `sent` lists the requests it received. The hooks give each test its own user id, an open
 * database and a session taken from the sign-in fixture, since both the requests and the member
 * rows depend on them. Races are staged with `heldBack`, which stops a reply at a gate while the
 * test changes the session or saves, and then lets it go.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginContext, ToastUtils, UserProfile } from './core';
import { signInReplyJson } from './core/testing/fixtures';
import { BaseDorvelHelper, IMHandler, QivImMemberTableCompanion, SqliteEngines } from './messaging';
import { memorySqliteEngine } from './messaging/db/memory-sqlite-engine';
import { installApiServer } from './messaging/testing/api-test-server';
import { memoryKeyHolder, WebSecureKeyStore } from './platform';
import { MineProvider, Subject } from './profile';

// The profile holder on the real store (SQLite in memory) against a fake server.

const { sent, answer } = installApiServer();
/**
 * Raised before each test, so the ids run `qdDoc91`, `qdDoc92` and so on, and no test meets the
 * member rows of another.
 */
let seq = 0;
let me = '';

beforeAll(() => {
  SqliteEngines.use(memorySqliteEngine());
  BaseDorvelHelper.keyStore = () => new WebSecureKeyStore(memoryKeyHolder());
});
// The user's tables are opened before the profile names the user. The sign-in JSON supplies the
// work contexts, whose first id, `qdWc1`, the load is expected to send.
beforeEach(async () => {
  me = `qdDoc9${++seq}`;
  await BaseDorvelHelper.initUserDBTableWithUserId(me);
  const json = signInReplyJson({ userId: me });
  UserProfile.instance.userId = me;
  UserProfile.instance.wcl = LoginContext.fromJson(json).wcl;
  UserProfile.instance.sessionGeneration++;
});
afterEach(async () => {
  UserProfile.instance.userId = undefined;
  UserProfile.instance.wcl = undefined;
  UserProfile.instance.sessionGeneration++;
  await BaseDorvelHelper.close();
});

const ok = (data: unknown) => HttpResponse.json({ status: 'success', data });
/**
 * A refusal in the envelope only: the HTTP status is still 200, so the `status` member alone tells
 * it from `ok`.
 */
const refused = (data: unknown) => HttpResponse.json({ status: 'fail', data });
const reply = (subject: unknown) => ({ wcl: [{ wcId: 'qdWc1', roles: [{ id: 'qdn41zeZ', subject }] }] });
/**
 * The returned array fills as messages arrive, so this has to be called before the action under
 * test.
 */
const toasts = () => {
  const shown: string[] = [];
  vi.spyOn(ToastUtils, 'toast').mockImplementation((m) => {
    shown.push(m);
    return { dismiss() {} };
  });
  return shown;
};

/** A reply held back until `release` is called. */
function heldBack() {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { gate, release };
}

describe('loading the profile', () => {
  it('asks for the first work context and holds the first role’s person before completing', async () => {
    answer(() => ok(reply({ id: me, name: '王建国', title: '主任医师' })));
    const mine = new MineProvider();
    const heard = vi.fn();
    mine.addListener(heard);
    await mine.getUserInfo();
    expect(sent.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', 'user/wcl_details', { wcIds: ['qdWc1'] }],
    ]);
    expect(mine.subject.toJson()).toEqual({ id: me, name: '王建国', title: '主任医师' });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The refusal shows the server's own text. The other two replies succeed but hold no usable
  // person, one for want of a role, the other because `sex` is text where a number belongs, and
  // both show the fixed text.
  it.each([
    ['a refusal', refused({ result: '无权查看该用户的信息', code: 403 }), '无权查看该用户的信息'],
    ['a reply without a role', ok({ wcl: [{ wcId: 'qdWc1', roles: [] }] }), '个人资料读取失败，请稍后重试'],
    ['an unreadable person', ok(reply({ name: '王建国', sex: '男' })), '个人资料读取失败，请稍后重试'],
  ])('%s keeps the held record and shows the message', async (_n, response, message) => {
    const shown = toasts();
    const mine = new MineProvider();
    const held = Subject.fromJson({ name: '王建国' });
    mine.setUserInfo(held);
    answer(() => response);
    await mine.getUserInfo();
    expect(mine.subject).toBe(held);
    expect(shown).toEqual([message]);
  });

  it('drops the reply of an earlier sign-in', async () => {
    const { gate, release } = heldBack();
    answer(async () => {
      await gate;
      return ok(reply({ name: '王建国' }));
    });
    const mine = new MineProvider();
    const load = mine.getUserInfo();
    // Changing the session before the request has reached the server would not test a late reply.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    UserProfile.instance.sessionGeneration++;
    mine.reset();
    release();
    await load;
    expect(mine.subject.toJson()).toEqual({});
  });

  it('drops a reply asked for before the last successful save', async () => {
    toasts();
    const { gate, release } = heldBack();
    // The save is answered at once while the read waits at the gate, so the old name arrives after
    // the new one is held.
    answer(async (req) => {
      if (req.method === 'PATCH') return ok(null);
      await gate;
      return ok(reply({ name: '旧名字' }));
    });
    const mine = new MineProvider();
    const load = mine.getUserInfo();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const saved = Subject.fromJson({ name: '新名字' });
    expect(await mine.saveUserInfo(saved)).toBe(true);
    release();
    await load;
    expect(mine.subject).toBe(saved);
  });
});

describe('saving the profile', () => {
  // The note and role have no counterpart in the saved records, which lets the tests see that a
  // save leaves them as they were.
  beforeEach(async () => {
    await IMHandler.updateOrInsertMemberWithSid(
      me,
      new QivImMemberTableCompanion({
        memberName: '王建国',
        memberAvatarUrl: 'old.png',
        memberNote: '组长',
        memberRole: 'r',
      }),
      'c1',
    );
  });
  const memberRows = async () =>
    (await BaseDorvelHelper.sessionDorvelHelper!.queryMemberWithSid(me)).map((m) => [
      m.memberName,
      m.memberAvatarUrl,
      m.memberNote,
      m.memberRole,
    ]);

  it('holds the record passed in, tells the member rows only name and avatar, then the listeners', async () => {
    const shown = toasts();
    answer(() => ok(null));
    const mine = new MineProvider();
    const saved = Subject.fromJson({ id: me, name: '王建国主任', avatarUrl: 'new.png', title: '主任医师' });
    const rowsWhenHeard: unknown[] = [];
    // The query starts inside the notification, so the rows it collects show whether the member
    // update came ahead of the listeners. Nothing awaits it here, hence the `waitFor` at the end.
    mine.addListener(() => void memberRows().then((rows) => rowsWhenHeard.push(rows)));
    // the page closes first, then the toast shows
    const closed = vi.fn(() => expect(shown).toEqual([]));
    expect(await mine.saveUserInfo(saved, closed)).toBe(true);
    expect(closed).toHaveBeenCalledOnce();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'PATCH',
        'user/settings/info/own',
        { id: me, avatarUrl: 'new.png', name: '王建国主任', title: '主任医师' },
      ],
    ]);
    expect(shown).toEqual(['保存成功']);
    expect(mine.subject).toBe(saved);
    await vi.waitFor(() => expect(rowsWhenHeard).toEqual([[['王建国主任', 'new.png', '组长', 'r']]]));
  });

  it.each([
    ['with a message', { result: '姓名不能超过10个字', code: 400 }, ['姓名不能超过10个字']],
    ['without a message', { code: 400 }, []],
  ])('a refusal %s keeps the held record and the member rows', async (_n, data, messages) => {
    const shown = toasts();
    answer(() => refused(data));
    const mine = new MineProvider();
    // Compared by identity below: a refused save must leave this very object in place, not an
    // equal copy.
    const held = mine.subject;
    const heard = vi.fn();
    mine.addListener(heard);
    const closed = vi.fn();
    expect(await mine.saveUserInfo(Subject.fromJson({ name: '新名字' }), closed)).toBe(false);
    expect(closed).not.toHaveBeenCalled();
    expect(mine.subject).toBe(held);
    expect(shown).toEqual(messages);
    expect(heard).not.toHaveBeenCalled();
    expect(await memberRows()).toEqual([['王建国', 'old.png', '组长', 'r']]);
  });
});

it('sign-out leaves an empty record without telling the screens on their way out', () => {
  const mine = new MineProvider();
  mine.setUserInfo(Subject.fromJson({ id: me, name: '王建国' }));
  const heard = vi.fn();
  // Added after the record is set, so that a call can come only from `reset`.
  mine.addListener(heard);
  mine.reset();
  expect(mine.subject.toJson()).toEqual({});
  expect(heard).not.toHaveBeenCalled();
});
