/*
 * Exercises the health state holder against a fake API whose requests stay open until the test
 * answers or fails them. That lets a test decide the order of replies, which the paging cases
 * need: a refresh can finish before an older page arrives. Loads take the patient from the shared
 * profile, so it is filled before each test and cleared afterwards. Besides the stored readings,
 * the cases check what was asked for, what a failure says and when a late reply is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../core';
import { bpPage, ok, pendingApi, refused } from '../testing/fixtures';
import { GLUType, HealthLoadError, HealthProvider, healthFailureText } from './health-provider';

/**
 * Requests in the order they were sent; an entry holds its query and the means to answer or fail
 * it.
 */
let calls: ReturnType<typeof pendingApi>['calls'];
let holder: HealthProvider;
/**
 * A zero timeout runs after the promise callbacks already queued. Loading more does not send its
 * request at once, so a test waits here before it touches the new entry in `calls`; a refresh
 * needs no such wait.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

// A new API and holder for each test make `calls[0]` the first request of that test.
beforeEach(() => {
  const p = pendingApi();
  calls = p.calls;
  holder = new HealthProvider(p.api);
  UserProfile.instance.sid = 'qdPat0001';
  UserProfile.instance.wcId = 'qdWcP0001';
});
afterEach(() => {
  UserProfile.instance.sid = undefined;
  UserProfile.instance.wcId = undefined;
});

/**
 * Without a time the series has no readings at all. The server's name is a marker that must not
 * survive, since names are taken from the codes.
 */
const series = (type: string, measuredAt?: number) => ({
  type,
  name: '服务器的名字',
  dataList: measuredAt === undefined ? [] : [{ value: 6, measuredAt }],
});

describe('latest readings', () => {
  // On equal times a later series does not replace the earlier one, so the order of the reply
  // decides the tie.
  it.each([
    [
      'the most recent reading wins and names come from the codes',
      [series('GLU_BEFORE_BREAKFAST', 1_690_000_000_000), series('GLU_AFTER_LUNCH', 1_700_000_000_000)],
      'GLU_AFTER_LUNCH',
    ],
    [
      'on a tie the first in the reply stays',
      [series('GLU_BEFORE_DINNER', 1_700_000_000_000), series('GLU_AFTER_DINNER', 1_700_000_000_000)],
      'GLU_BEFORE_DINNER',
    ],
    ['a series without readings never wins', [series('GLU_BEFORE_SLEEP')], undefined],
  ])('glucose: %s', async (_, indexList, winner) => {
    const load = holder.getLastBloodSugar();
    calls[0].answer(ok({ indexList }));
    await load;
    expect(holder.lastBloodSugar?.type).toBe(winner);
    // One row per code is enough here, because only the newest reading of each of the seven times
    // is compared.
    expect(calls[0].query).toMatchObject({ sid: 'qdPat0001', wcId: 'qdWcP0001', pageAt: 1, pageSize: 1 });
    expect(calls[0].query?.indexTypeList).toHaveLength(7);
    // The names are checked for the first case alone; the others send different codes.
    if (winner === 'GLU_AFTER_LUNCH')
      expect(holder.lastBloodSugarList?.map((s) => s.name)).toEqual(['空腹', '午餐后']);
  });

  it('keeps the BP and HEART_RATE entries of the latest indices, in reply order', async () => {
    const load = holder.getMedicIndexLast();
    calls[0].answer(
      ok({
        medicalIndexList: [{ abbreviation: 'BP' }, { abbreviation: 'TC' }, { abbreviation: 'HEART_RATE' }],
      }),
    );
    // The caller gets the whole list of three, while the holder's blood pressure field keeps the
    // two matching entries.
    expect((await load)?.length).toBe(3);
    expect(holder.lastBloodPressure?.map((e) => e.abbreviation)).toEqual(['BP', 'HEART_RATE']);
  });

  // Both series have the code of the time chosen at the start, and the later one, with time 2, is
  // taken. After the switch to a time the reply lacks, the result is undefined and not the old
  // series.
  it('picks the last of several series of the chosen time for the trend, none when there is none', async () => {
    const load = holder.getLastNinetyBloodSugar();
    calls[0].answer(
      ok({ indexList: [series('GLU_BEFORE_BREAKFAST', 1), series('GLU_BEFORE_BREAKFAST', 2)] }),
    );
    await load;
    expect(holder.curTypeLastTwentyBloodSugar?.dataList?.[0].measuredAt).toBe(2);
    holder.setCurGluType(GLUType.afterDinner);
    holder.updateCurrentTypeLastNinetyBloodSugar();
    expect(holder.curTypeLastTwentyBloodSugar).toBeUndefined();
  });

  it.each([
    ["the server's message", refused('读数服务繁忙'), '读数服务繁忙'],
    ['our own text when the server gives none', refused(), '查询 用药达标'],
  ])('a refused load fails with %s and changes nothing', async (_, reply, text) => {
    const heard = vi.fn();
    holder.addListener(heard);
    const load = holder.getLastBloodPressure();
    calls[0].answer(reply);
    // The same promise is examined twice, first for its rejection and then for the error itself,
    // from which the shown text is made.
    await expect(load).rejects.toThrow(text);
    expect(healthFailureText(await load.catch((e) => e))).toBe(text);
    // No listener was called, so a refused load does not even cause a redraw.
    expect([heard.mock.calls.length, holder.medicalIndexList]).toEqual([0, undefined]);
  });

  // The very same error object must come through, and undefined tells the page to show nothing,
  // which avoids a second message for one failure.
  it('passes a transport error on unchanged, and gives no text for it (the client has shown one)', async () => {
    const load = holder.getLastSevenBloodSugar();
    const offline = new Error('Network Error');
    calls[0].fail(offline);
    await expect(load).rejects.toBe(offline);
    expect(healthFailureText(offline)).toBeUndefined();
  });
});

describe('history paging', () => {
  // Thirty rows and then thirty more give 60 on page 2; the refresh replaces them all with its 5
  // rows and sets the page back to 1. `wcId` goes out as null although the profile has one.
  it('asks for 30 rows of the four pressure codes by subject only, appends, and refreshes back to page 1', async () => {
    let load = holder.refreshBPHistory();
    calls[0].answer(ok(bpPage(0, 30, true)));
    await load;
    expect(calls[0].query).toMatchObject({ sid: 'qdPat0001', wcId: null, pageAt: 1, pageSize: 30 });
    expect(calls[0].query?.indexTypeList).toEqual(['BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE']);
    load = holder.loadMoreBPHistory();
    await settled();
    calls[1].answer(ok(bpPage(30, 30, true)));
    await load;
    expect([holder.bpPage, holder.bpHistory?.list?.length, calls[1].query?.pageAt]).toEqual([2, 60, 2]);
    load = holder.refreshBPHistory();
    calls[2].answer(ok(bpPage(0, 5, false)));
    await load;
    expect([holder.bpPage, holder.bpHistory?.list?.length, holder.bpHistory?.hasNext]).toEqual([1, 5, false]);
  });

  // The page number moves on only after a success, so both the failed and the repeated request ask
  // for page 2. The 30 rows already held survive the failure, and the 10 new ones make 40.
  it('asks again for a page that failed, with the server message or our own text', async () => {
    const first = holder.refreshBSHistory();
    calls[0].answer(ok(bpPage(0, 30, true)));
    await first;
    const failed = holder.loadMoreBSHistory();
    await settled();
    calls[1].answer(refused());
    await expect(failed).rejects.toThrow(new HealthLoadError('获取血糖历史数据失败'));
    const again = holder.loadMoreBSHistory();
    await settled();
    calls[2].answer(ok(bpPage(30, 10, false)));
    await again;
    expect([calls[1].query?.pageAt, calls[2].query?.pageAt, holder.bsHistory?.list?.length]).toEqual([
      2, 2, 40,
    ]);
  });

  it('runs one load-more at a time and drops a page that a refresh overtook', async () => {
    const first = holder.refreshBPHistory();
    calls[0].answer(ok(bpPage(0, 30, true)));
    await first;
    const more = holder.loadMoreBPHistory();
    // While a load is running, a second call returns the same promise, so two calls lead to one
    // request.
    expect(holder.loadMoreBPHistory()).toBe(more);
    await settled();
    expect(calls).toHaveLength(2);
    const refresh = holder.refreshBPHistory();
    calls[2].answer(ok(bpPage(100, 30, true)));
    await refresh;
    // The page 2 reply comes after the refresh has already stored its rows. Appending it would
    // give 60 rows from two different states of the list, so it is dropped and the page stays 1.
    calls[1].answer(ok(bpPage(30, 30, true)));
    await more;
    expect([holder.bpPage, holder.bpHistory?.list?.[0].measuredAt]).toEqual([
      1,
      bpPage(100, 1, true).list?.[0].measuredAt,
    ]);
    // The count shows that nothing was appended; the first row alone would look the same either
    // way.
    expect(holder.bpHistory?.list).toHaveLength(30);
  });

  // Both loads still resolve, so a caller waiting on them does not hang or see an error.
  it('changes nothing when a reply arrives after the page closed or the doctor signed out', async () => {
    const heard = vi.fn();
    holder.addListener(heard);
    const closed = holder.refreshBPHistory();
    holder.dispose();
    calls[0].answer(ok(bpPage(0, 30, true)));
    await closed;
    const p = pendingApi();
    const h2 = new HealthProvider(p.api);
    const late = h2.getLastSevenBloodPressure();
    // The second holder is not disposed, so the changed session generation is the only reason its
    // reply is ignored.
    UserProfile.instance.sessionGeneration++;
    p.calls[0].answer(ok({ indexList: [{ type: 'BP', dataList: [] }] }));
    await late;
    expect([holder.bpHistory, h2.lastSevenBloodPressure, heard.mock.calls.length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });
});
