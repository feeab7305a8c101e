// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core';
import { ImSessionData, type QivImMemberTableData } from '../../messaging';
import { useMember } from './member-lookup';

/**
 * An empty async act is enough here: the mocked lookups are already settled promises, with no
 * timer to wait for.
 */
const flush = () => act(async () => {});

describe('the sender lookup of a row', () => {
  afterEach(() => {
    // The session hangs on a shared singleton, so it is cleared to keep it from reaching the next
    // test.
    UserProfile.instance.chosePatientSession = undefined;
  });

  it('asks again on the next draw when a sender was not found or the lookup failed, and keeps a found one', async () => {
    const session = new ImSessionData({ sessionId: 's1' } as never);
    const found = { memberSid: 'p9', memberName: '吴美兰' } as QivImMemberTableData;
    // The answers are used up in order: not found, then a failure, then the member for any later
    // call.
    const lookup = vi
      .spyOn(session, 'getMemberWithSid')
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(found);
    UserProfile.instance.chosePatientSession = session;

    const { result, rerender } = renderHook(() => useMember('p9'));
    await flush();
    expect(result.current).toBeUndefined();
    rerender();
    await flush();
    expect(result.current).toBeUndefined();
    rerender();
    await flush();
    expect(result.current).toBe(found);
    rerender();
    await flush();
    expect(result.current).toBe(found);
    // Four draws but three lookups: the two misses were each retried on the next draw, and the
    // found member was not asked for again.
    expect(lookup).toHaveBeenCalledTimes(3);
  });
});

describe('a sender found before', () => {
  afterEach(() => {
    UserProfile.instance.chosePatientSession = undefined;
  });

  it('is drawn at once by a row mounted later, without waiting for its lookup', async () => {
    // Another session and another sid than above, so a member found there cannot answer here.
    const session = new ImSessionData({ sessionId: 's2' } as never);
    const found = { memberSid: 'p8', memberName: '马桂芳' } as QivImMemberTableData;
    vi.spyOn(session, 'getMemberWithSid').mockResolvedValue(found);
    UserProfile.instance.chosePatientSession = session;
    const first = renderHook(() => useMember('p8'));
    await flush();
    expect(first.result.current).toBe(found);
    const later = renderHook(() => useMember('p8'));
    // There is no flush after the second mount, so the member has to be there before that row's
    // own lookup could have resolved.
    expect(later.result.current).toBe(found);
  });
});
