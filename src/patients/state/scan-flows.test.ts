/*
 * Runs two scan flows against stubbed dependencies and a fake clock: one binds a scanned or typed
 * patient to the doctor, the other opens a patient from a three-piece code. `addFlow` and
 * `scanFlow` build a flow around one canned reply, and an `Error` in its place makes the lookup
 * reject. The scan tables start a scan, let its promises settle, check the calls made, then step
 * the clock to just before and exactly onto the end of the gate's pause. The hooks give each test
 * a signed-in doctor and fresh fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, type ResponseModel, Role, UserProfile } from '../../core';
import { failReply, okReply, patientTeam } from '../testing/roster-fixtures';
import { type AddPatientDeps, AddPatientFlow } from './add-patient-flow';
import { dialogPauseMs, scanPauseMs } from './scan-gate';
import { ScanQrFlow } from './scan-qr-flow';

// The tables below build role ids when the module loads.
Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
/**
 * Both ids are letters and digits only, so they pass `isStrictId` and bring no extra "-" into the
 * codes built from them.
 */
const me = 'qdDoc0001';
const patientSid = 'qdPat0901';

// The fake timers go in before a test builds its flow, so the gate's `setTimeout` runs on the
// clock that the tests advance.
beforeEach(() => {
  UserProfile.instance.userId = me;
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// `UserProfile.instance` is shared by the tests, so the id is taken out again along with the fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  UserProfile.instance.userId = undefined;
});

/** A reply team of one patient; `doctorRole` puts the signed-in doctor into it with that role. */
function team(sid: string, opts: { doctorRole?: string; name?: string | null } = {}) {
  // The key must be present with `undefined` to erase the name: `patientTeam` spreads the
  // overrides last, and without the key the generated name for index 1, "李建华1", would stay.
  const t = patientTeam(1, { sid, ...(opts.name === null ? { name: undefined } : {}) });
  if (opts.name) t.members[0] = { ...t.members[0], name: opts.name };
  // The fixture's own two doctors have other sids, so without this member the team holds no role
  // for the signed-in doctor.
  if (opts.doctorRole) t.members.push({ role: opts.doctorRole, sid: me, wcId: 'qdWc00001', name: '王建国' });
  return t;
}
/**
 * Called with nothing, it gives a successful reply with an empty list and a total of 0, which is
 * not the same case as a refusal.
 */
const teams = (...t: ReturnType<typeof team>[]) => okReply({ teams: t, total: t.length });

function addFlow(reply: ResponseModel | Error, targetOrgan?: string) {
  // Being async, the stub turns the throw into a rejected promise, as a failed request would, and
  // not into an exception at the call.
  const lookup = vi.fn(async (_id: string) => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // `satisfies` checks the shape but keeps the mock types, so tests can still read `.mock` and
  // queue a reply for one call.
  const deps = {
    api: {
      getPatientInfoByWcId: lookup,
      getPatientInfoByCode: vi.fn(async () => okReply({ teamNSId: null, members: [] })),
      bindPatient: vi.fn(async () => okReply(null)),
    },
    toast: vi.fn(),
    vibrate: vi.fn(),
    targetOrgan,
    chooseOrgan: vi.fn(),
    confirmPatient: vi.fn(),
    closePage: vi.fn(),
  } satisfies AddPatientDeps;
  return { flow: new AddPatientFlow(deps), deps, lookup };
}

describe('the add-patient scan', () => {
  const found = teams(team(patientSid));
  // Columns after the name: scanned text, reply, id expected in the lookup, expected toast, and
  // outcome. An `undefined` id means that no request may go out, and an `undefined` toast that
  // nothing is shown, as for the transport failure. The outcome also selects the pause: 5000 ms
  // after a dialog, 2000 ms otherwise.
  it.each([
    [
      'a link with "wc_id"',
      'https://h5.example.cn/bind?wc_id=12345&x=1',
      found,
      '12345',
      undefined,
      'dialog',
    ],
    ['a bare id', '12345', found, '12345', undefined, 'dialog'],
    ['a text with "-"', 'L03Beb-qdDoc0001-qdPat0901', found, undefined, '无效的二维码', 'pause'],
    [
      'a link without "wc_id"',
      'https://h5.example.cn/bind?id=12345',
      found,
      undefined,
      '无效的二维码',
      'pause',
    ],
    ['a text that is no plain id', '12345/../x', found, undefined, '无效的二维码', 'pause'],
    ['empty teams', '12345', teams(), '12345', '无效的二维码', 'pause'],
    [
      'a patient member without a name',
      '12345',
      teams(team(patientSid, { name: null })),
      '12345',
      '患者不存在',
      'pause',
    ],
    [
      'a refusal with a text',
      '12345',
      failReply('患者不存在或无权查看'),
      '12345',
      '患者不存在或无权查看',
      'pause',
    ],
    ['a transport failure', '12345', new Error('offline'), '12345', undefined, 'pause'],
  ] as const)('%s', async (_case, text, reply, looked, message, outcome) => {
    const { flow, deps, lookup } = addFlow(reply);
    flow.onScan(text);
    // Advancing by 0 ms lets the pending promises settle without reaching the end of the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.vibrate).toHaveBeenCalledWith(60);
    // Comparing the whole list of calls also catches a second lookup, which a check for one
    // matching call would let through.
    expect(lookup.mock.calls.map((c) => c[0])).toEqual(looked ? [looked] : []);
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
    expect(deps.chooseOrgan).toHaveBeenCalledTimes(outcome === 'dialog' ? 1 : 0);
    // The gate stays shut until its pause ends, then takes the next code.
    const pause = outcome === 'dialog' ? dialogPauseMs : scanPauseMs;
    expect(flow.gate.canScan).toBe(false);
    // For a pause of 2000 ms this stops at 1999. The scan of "67890" must then be dropped, so the
    // lookup count stays at 1, or at 0 where the first text was refused; the last millisecond
    // opens the gate.
    await vi.advanceTimersByTimeAsync(pause - 1);
    flow.onScan('67890');
    expect(lookup).toHaveBeenCalledTimes(looked ? 1 : 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.gate.canScan).toBe(true);
  });

  it('binds into the current organisation after the information dialog, then closes dialog and page', async () => {
    // With a target organisation given, the flow asks through `confirmPatient` and leaves the
    // chooser out.
    const { flow, deps } = addFlow(found, 'qdNs00003');
    await flow.parseQrResult('12345');
    expect(deps.chooseOrgan).not.toHaveBeenCalled();
    // `confirmPatient` is a bare mock without parameter types, so its recorded arguments need the
    // cast before they can be used.
    const [patient, confirm] = deps.confirmPatient.mock.calls[0] as unknown as [
      { sid: string },
      (close: () => void) => void,
    ];
    expect(patient.sid).toBe(patientSid);
    const closeDialog = vi.fn();
    // Plays the part of the dialog, which hands its own closer to the callback on "确定".
    confirm(closeDialog);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.api.bindPatient).toHaveBeenCalledWith('qdNs00003', patientSid);
    expect(deps.toast).toHaveBeenCalledWith('操作成功');
    expect([closeDialog.mock.calls.length, deps.closePage.mock.calls]).toEqual([1, [[true]]]);
  });

  it('leaves the dialog open with the server’s text when the binding is refused', async () => {
    const { flow, deps } = addFlow(found);
    // Only the next call is refused; the stub's default success applies again afterwards.
    deps.api.bindPatient.mockResolvedValueOnce(failReply('该患者已是您的患者'));
    const closeDialog = vi.fn();
    await flow.bindPatient('qdNs00001', patientSid, closeDialog);
    expect(deps.toast).toHaveBeenCalledWith('该患者已是您的患者');
    expect([closeDialog, deps.closePage].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('binding is per patient: two stacked confirmations bind both; a patient bound already only closes', async () => {
    const { flow, deps } = addFlow(found);
    // scan A, its dialog left open; after the pause scan B; 确定 on B, then on A
    const closeB = vi.fn();
    // Three confirmations lead to two requests: B, then A, then A again. The last finds its
    // patient bound already, so it sends nothing but still runs its own closer and closes the
    // page. A single "already bound" flag for the whole flow would lose the binding of A.
    await flow.bindPatient('qdNs00001', 'qdPat0902', closeB);
    const closeA = vi.fn();
    await flow.bindPatient('qdNs00001', patientSid, closeA);
    // then a typed code of A again
    const closeAgain = vi.fn();
    await flow.bindPatient('qdNs00001', patientSid, closeAgain);
    expect(deps.api.bindPatient.mock.calls).toEqual([
      ['qdNs00001', 'qdPat0902'],
      ['qdNs00001', patientSid],
    ]);
    expect([closeB, closeA, closeAgain].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(deps.closePage.mock.calls).toEqual([[true], [true], [true]]);
  });

  it('sets no timer once the page has closed', async () => {
    const { flow } = addFlow(teams());
    flow.onScan('12345');
    // The lookup is still pending here, so its reply arrives after the page has closed;
    // `reopenAfter` returns early on a closed gate and leaves no timer behind.
    flow.dispose();
    await vi.advanceTimersByTimeAsync(scanPauseMs);
    expect(vi.getTimerCount()).toBe(0);
    expect(flow.gate.canScan).toBe(false);
  });
});

describe('the typed patient code', () => {
  // Columns after the name: code, reply, number of lookups, toasts, and number of dialogs. A
  // patient without a name still gets the dialog here, while the scan table above refuses one.
  it.each([
    ['seven characters are not looked up', '2609000', okReply({ members: [] }), 0, ['无效的患者识别码'], 0],
    [
      'a team without a patient member',
      '26090001',
      okReply({ members: [{ role: Role.ORG.id, sid: 'o1' }] }),
      1,
      ['患者不存在'],
      0,
    ],
    ['a success without members', '26090001', okReply({ teamNSId: null }), 1, [], 0],
    ['a refusal', '26090001', failReply('患者不存在或无权查看'), 1, ['患者不存在或无权查看'], 0],
    ['a patient', '26090001', okReply(team(patientSid)), 1, [], 1],
    [
      'a patient member without a name is still asked about',
      '26090001',
      okReply(team(patientSid, { name: null })),
      1,
      [],
      1,
    ],
  ] as const)('%s', async (_case, code, reply, asked, toasts, dialogs) => {
    const { flow, deps } = addFlow(okReply(null));
    // Queued for one call only; the seven-character row never uses it, because no lookup is made.
    deps.api.getPatientInfoByCode.mockResolvedValueOnce(reply as never);
    await flow.getPatientInfo(code);
    expect(deps.api.getPatientInfoByCode).toHaveBeenCalledTimes(asked);
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(deps.chooseOrgan).toHaveBeenCalledTimes(dialogs);
  });
});

function scanFlow(reply: ResponseModel | Error) {
  const deps = {
    getTargetPatientTeam: vi.fn(async (_t: string, _s: string) => {
      if (reply instanceof Error) throw reply;
      return reply;
    }),
    ownSid: () => me,
    toast: vi.fn(),
    vibrate: vi.fn(),
    dismiss: vi.fn(),
    // Hands out the same `dismiss` mock each time, so its call count shows how often a spinner was
    // ended. `deps` is read when the flow calls this, after the object exists.
    loading: () => deps.dismiss,
    open: vi.fn(),
  };
  return { flow: new ScanQrFlow(deps), deps };
}

describe('the scan page', () => {
  const upper = Role.UPPER_DOCTOR.id;
  // Columns after the name: scanned text, reply, whether the server is asked, toast, and the role
  // passed to `open`. `qdL03Beb--qdPat0901` splits into three pieces with an empty middle one,
  // which skips the doctor check; any other middle piece must equal the doctor's own sid. If the
  // first patient returned has another sid, nothing is opened and nothing is said. Empty teams
  // have a text of their own, "无效二维码", without the "的".
  it.each([
    [
      'own sid in the middle',
      `qdL03Beb-${me}-${patientSid}`,
      teams(team(patientSid, { doctorRole: upper })),
      true,
      undefined,
      upper,
    ],
    ['another doctor’s sid', `qdL03Beb-qdDoc0002-${patientSid}`, teams(), false, '无效的二维码', undefined],
    [
      'an empty middle piece',
      `qdL03Beb--${patientSid}`,
      teams(team(patientSid, { doctorRole: upper })),
      true,
      undefined,
      upper,
    ],
    ['fewer than three pieces', `qdL03Beb-${me}`, teams(), false, '无效的二维码', undefined],
    ['no dash at all', patientSid, teams(), false, '无效的二维码', undefined],
    ['a target that is no plain id', `qdL03Beb-${me}-a/b`, teams(), false, '无效的二维码', undefined],
    ['empty teams', `qdL03Beb-${me}-${patientSid}`, teams(), true, '无效二维码', undefined],
    [
      'a first patient with another sid',
      `qdL03Beb-${me}-${patientSid}`,
      teams(team('qdPat0002', { doctorRole: upper })),
      true,
      undefined,
      undefined,
    ],
    [
      'a card without the doctor’s role',
      `qdL03Beb-${me}-${patientSid}`,
      teams(team(patientSid)),
      true,
      '无效的二维码',
      undefined,
    ],
    [
      'a refusal',
      `qdL03Beb-${me}-${patientSid}`,
      failReply('无权查看该患者'),
      true,
      '无权查看该患者',
      undefined,
    ],
    [
      'a transport failure',
      `qdL03Beb-${me}-${patientSid}`,
      new Error('offline'),
      true,
      '无效的二维码',
      undefined,
    ],
  ] as const)('%s', async (_case, text, reply, asked, message, openedAs) => {
    const { flow, deps } = scanFlow(reply);
    flow.onScan(text);
    await vi.advanceTimersByTimeAsync(0);
    // The patient's sid comes first and the doctor's own second; both are strings, so the compiler
    // would not notice a swap.
    expect(deps.getTargetPatientTeam.mock.calls).toEqual(asked ? [[patientSid, me]] : []);
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
    // The role comes from the server's card, not from the code's first piece.
    expect(deps.open.mock.calls.map((c) => c[1])).toEqual(openedAs ? [openedAs] : []);
    // The spinner ends in a `finally`, so early refusals and rejected lookups must dismiss it
    // exactly once too.
    expect(deps.dismiss).toHaveBeenCalledTimes(1);
    // This flow has a single pause of 2000 ms, even after a patient was opened.
    await vi.advanceTimersByTimeAsync(scanPauseMs - 1);
    expect(flow.gate.canScan).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(flow.gate.canScan).toBe(true);
  });
});
