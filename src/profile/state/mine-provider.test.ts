/*
 * Exercises the profile holder against the shared `UserProfile` singleton, with the member-table
 * write stubbed. A helper fills the singleton directly instead of sending a sign-in request. The
 * singleton outlives a case, so the cleanup keeps one doctor from leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginContext, UserProfile } from '../../core';
import { signInReplyJson } from '../../core/testing/fixtures';
import { IMHandler } from '../../messaging';
import { MineProvider } from './mine-provider';

afterEach(() => {
  UserProfile.instance.userId = undefined;
  UserProfile.instance.wcl = undefined;
  vi.restoreAllMocks();
});

function signedIn(userId: string, name: string) {
  const json = signInReplyJson({ userId });
  // Set before parsing, so `fromJson` builds the name in; the fixture must keep a second role in
  // its first entry, or this throws.
  json.wcl[0].roles![1].subject!.name = name;
  UserProfile.instance.userId = userId;
  UserProfile.instance.wcl = LoginContext.fromJson(json).wcl;
}

describe('MineProvider', () => {
  it('holds the sign-in record’s name until a profile is set, and another doctor’s sign-in replaces it', () => {
    const mine = new MineProvider();
    expect(mine.subject).toEqual({});
    signedIn('qdDoc0001', '王建国');
    expect(mine.subject).toEqual({ id: 'qdDoc0001', name: '王建国' });
    mine.setUserInfo({ name: '王建国主任', avatarUrl: 'w.png' });
    expect(mine.subject.name).toBe('王建国主任');
    signedIn('qdDoc0002', '李敏');
    expect(mine.subject).toEqual({ id: 'qdDoc0002', name: '李敏' });
  });

  it('writes a saved name and avatar into the doctor’s member rows, then tells its listeners', async () => {
    signedIn('qdDoc0001', '王建国');
    // Must resolve to a promise: `saveUserInfo` chains `.catch` on the result.
    const upsert = vi.spyOn(IMHandler, 'updateOrInsertMemberWithSid').mockResolvedValue();
    const mine = new MineProvider();
    // Asserting inside the listener proves the order; a check after the save would only show that
    // both happened.
    const heard = vi.fn(() => expect(upsert).toHaveBeenCalled());
    mine.addListener(heard);
    await mine.saveUserInfo({ name: '王建国主任', avatarUrl: 'w.png' });
    expect(heard).toHaveBeenCalledTimes(1);
    const [sid, record] = upsert.mock.calls[0];
    // `memberNote` stays undefined because the save passes only name and avatar.
    expect([sid, record.memberName, record.memberAvatarUrl, record.memberNote]).toEqual([
      'qdDoc0001',
      '王建国主任',
      'w.png',
      undefined,
    ]);
    expect(mine.subject.name).toBe('王建国主任');
  });
});
