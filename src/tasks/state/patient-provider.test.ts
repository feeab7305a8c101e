/*
 * Checks how PatientProvider turns loaded plans and targets into task form, and which loads may
 * change its state. A helper builds the provider over a fake API and plan source and counts
 * notifications; deferred promises hold a reply back while a test starts another load, switches
 * the patient or resets. The later cases call the state setters directly. The provider reads the
 * shared user profile, so its sid is set before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, ResponseModel, Role, ToastUtils, UserProfile } from '../../core';
import type { AllPlanModel } from '../../medication';
import { MedicalIndexList } from '../../messaging';
import type { PatientTaskApi } from '../api/patient-task-api';
import { local, planOf } from '../testing/fixtures';
import { type PatientPlanSource, PatientProvider } from './patient-provider';

const index = (abbreviation: string) => MedicalIndexList.fromJson({ abbreviation });
const targetsOk = () =>
  new ResponseModel({
    status: 'success',
    data: {
      medicalIndexList: [{ abbreviation: 'BP', customizedReferenceMax: 140, customizedReferenceMin: 90 }],
    },
  });

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * The Promise constructor runs its callback synchronously, so resolve is assigned before the
 * object is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Only the two calls getPatientData makes are faked. The listener is added before any test action,
 * so notified counts all notices from then on.
 */
function provider(
  plans: () => Promise<AllPlanModel[]>,
  targets: () => Promise<ResponseModel> = async () => targetsOk(),
) {
  const api = { getPatientQuotaList: vi.fn(targets) } as unknown as PatientTaskApi;
  const source: PatientPlanSource = { getMedicPlanInfo: vi.fn(plans) };
  const p = new PatientProvider(api, () => source);
  const notified = vi.fn();
  p.addListener(notified);
  return { p, notified, source };
}

const profile = UserProfile.instance;
beforeEach(() => {
  // Only Date is faked; real timers keep running for the tests that wait on pending calls.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local('2026-03-02 12:00'));
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  profile.sid = 'qdPat0001';
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Configs._resetForTest();
  profile.sid = undefined;
});

describe('PatientProvider.getPatientData', () => {
  // Each row gives a name, the arguments for planOf and the expected plans. Counts and strengths
  // are in thousandths: 2000 × 500 ÷ 1,000,000 = 1, and without a strength 2000 ÷ 1000 = 2. A
  // third number in a time row is that row's own strength and wins over the medicine's: 2000 ×
  // 40,000 ÷ 1,000,000 = 80, where the medicine's 5000 would give 10. The quarter tablet is 250 ×
  // 2500 ÷ 1,000,000 = 0.625.
  it.each<[string, Parameters<typeof planOf>, { dosage: number; takeTime: string[] }[]]>([
    [
      'a strength of 0.5 and a count of 2 give 1',
      [[['08:00', 2000]], { dosage: 500 }],
      [{ dosage: 1, takeTime: ['08:00'] }],
    ],
    [
      'no strength: the count alone gives 2',
      [[['08:00', 2000]], { dosage: undefined }],
      [{ dosage: 2, takeTime: ['08:00'] }],
    ],
    [
      'equal doses at 08:00 and 20:00 share one entry',
      [
        [
          ['08:00', 1000],
          ['20:00', 1000],
        ],
      ],
      [{ dosage: 5, takeTime: ['08:00', '20:00'] }],
    ],
    [
      'different doses keep two entries',
      [
        [
          ['08:00', 2000],
          ['20:00', 1000],
        ],
      ],
      [
        { dosage: 10, takeTime: ['08:00'] },
        { dosage: 5, takeTime: ['20:00'] },
      ],
    ],
    [
      "the row's own strength, where the medicine has none",
      [[['08:00', 1000, 80_000]], { dosage: undefined }],
      [{ dosage: 80, takeTime: ['08:00'] }],
    ],
    [
      "the row's own strength before the medicine's",
      [[['08:00', 2000, 40_000]], { dosage: 5000 }],
      [{ dosage: 80, takeTime: ['08:00'] }],
    ],
    [
      'a quarter tablet stays exact',
      [[['08:00', 250]], { dosage: 2500 }],
      [{ dosage: 0.625, takeTime: ['08:00'] }],
    ],
  ])('turns plans into task form: %s', async (_, args, plans) => {
    const { p, notified } = provider(async () => [planOf(...args)]);
    await p.getPatientData();
    expect(p.medicalPlanList).toHaveLength(1);
    expect(p.medicalPlanList[0].medicine).toEqual({
      name: '苯磺酸氨氯地平片',
      unit: 1,
      status: 'NONE',
      medicineId: 'qdMed0002',
    });
    // Loaded plans start as NONE, which later lets the editor tell them from plans added in the
    // adjustment.
    expect(p.medicalPlanList[0].plans).toEqual(plans.map((x) => ({ status: 'NONE', ...x })));
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('leaves custom medicines out and starts every target unchanged', async () => {
    const { p } = provider(async () => [
      planOf([['08:00', 1000]], { name: '自备降压药', medicineType: 2 }),
      planOf([['08:00', 1000]]),
    ]);
    await p.getPatientData();
    // The custom medicine came first in the reply, so this also shows that skipping it does not
    // end the conversion.
    expect(p.medicalPlanList.map((a) => a.medicine?.name)).toEqual(['苯磺酸氨氯地平片']);
    const [bp] = p.medicalIndexList;
    expect(bp).toBeInstanceOf(MedicalIndexList);
    // The origin fields are absent from the reply; the load copies them from the customized
    // limits, 140 and 90.
    expect([bp.action, bp.originCustomizedReferenceMax, bp.originCustomizedReferenceMin]).toEqual([
      'NONE',
      140,
      90,
    ]);
  });

  it('a refused targets reply toasts its text; the plans still load and listeners are told', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast').mockReturnValue(undefined as never);
    const { p, notified } = provider(
      async () => [planOf([['08:00', 1000]])],
      async () => new ResponseModel({ status: 'fail', data: { result: '无权查看该患者的信息', code: 403 } }),
    );
    // Holds the array itself, so the toBe check below proves the list was not replaced, not merely
    // that it is still empty.
    const kept = p.medicalIndexList;
    await p.getPatientData();
    expect(toast).toHaveBeenCalledWith('无权查看该患者的信息');
    expect(p.medicalIndexList).toBe(kept);
    expect(p.medicalPlanList).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a failed plan request ends the load with an empty plan and no notice', async () => {
    const { p, notified } = provider(async () => {
      throw new Error('offline');
    });
    // Starts with one entry, so the empty list below can only come from the failure path.
    p.medicalPlanList = [{}];
    await expect(p.getPatientData()).rejects.toThrow('offline');
    expect(p.medicalPlanList).toEqual([]);
    // The error is thrown again before the notification is reached, so the caller has to handle
    // it.
    expect(notified).not.toHaveBeenCalled();
  });

  it('overlapping loads, as double effects make, leave one list; a load for a patient closed meanwhile is dropped', async () => {
    const first = deferred<AllPlanModel[]>();
    // A queue of replies: the first plan request gets the pending promise, the second an immediate
    // one.
    const calls = [first.promise, Promise.resolve([planOf([['08:00', 1000]])])];
    const { p, source } = provider(() => calls.shift() ?? Promise.resolve([]));
    const a = p.getPatientData();
    // The first load must have taken the pending promise before the second starts. Otherwise it
    // would stop at its check after the targets, the second load would take that promise, and
    // awaiting it would never end.
    await vi.waitFor(() => expect(source.getMedicPlanInfo).toHaveBeenCalled());
    const b = p.getPatientData();
    await b;
    // The older load now answers with two medicines, but its run number is out of date, so the
    // list keeps its single entry.
    first.resolve([planOf([['08:00', 1000]]), planOf([['20:00', 1000]])]);
    await a;
    expect(p.medicalPlanList).toHaveLength(1);

    const late = deferred<AllPlanModel[]>();
    const other = provider(() => late.promise);
    const run = other.p.getPatientData();
    await vi.waitFor(() => expect(other.source.getMedicPlanInfo).toHaveBeenCalled());
    // No newer load has started here; the changed sid alone makes the result stale.
    profile.sid = 'qdPat0002';
    late.resolve([planOf([['08:00', 1000]])]);
    await run;
    expect(other.p.medicalPlanList).toEqual([]);
    expect(other.notified).not.toHaveBeenCalled();
  });

  it('a sign-out while loading drops the results', async () => {
    const late = deferred<AllPlanModel[]>();
    const { p, notified } = provider(() => late.promise);
    const run = p.getPatientData();
    await vi.waitFor(() => expect(p.api.getPatientQuotaList).toHaveBeenCalled());
    await Promise.resolve();
    // reset bumps the run number through initDoctorRemind, so the load stops at its next check,
    // whether or not the plan request has gone out yet.
    p.reset();
    late.resolve([planOf([['08:00', 1000]])]);
    await run;
    // The targets reply had succeeded, yet their list is empty too: targets are put in place only
    // after the plans have arrived.
    expect([p.medicalPlanList, p.medicalIndexList]).toEqual([[], []]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('PatientProvider state', () => {
  const lower = () => Role.LOWER_DOCTOR.id;
  const upper = () => Role.UPPER_DOCTOR.id;

  it('setAdjustType without a value is the medication kind; initDoctorRemind keeps it and stays silent', () => {
    const { p, notified } = provider(async () => []);
    p.setAdjustType(PatientProvider.AdjustAllType);
    p.lowDoctorRemind = '建议加量';
    p.setHisory();
    // setAdjustType and setHisory have each notified already; clearing the count lets the check
    // below cover initDoctorRemind alone.
    notified.mockClear();
    p.initDoctorRemind();
    expect([p.adjustType, p.isHistory, p.lowDoctorRemind]).toEqual([
      PatientProvider.AdjustAllType,
      false,
      undefined,
    ]);
    expect(notified).not.toHaveBeenCalled();
    // A missing value means AdjustMedicalType, not the type set before.
    p.setAdjustType();
    expect(p.adjustType).toBe(PatientProvider.AdjustMedicalType);
  });

  it("takes the lower doctor's entries only, by role id or by the plain role name", () => {
    const { p, notified } = provider(async () => []);
    p.setLowDoctorAdjustData(
      [{ role: upper(), medicalIndexList: [index('BP')] }],
      [{ role: upper(), allPlans: [{ medicine: { name: '苯磺酸氨氯地平片' } }] }],
    );
    expect([p.lowDoctorMedicalIndexList, p.lowDoctorMedicalPlanList]).toEqual([[], []]);
    // One notice goes out even though no entry was taken.
    expect(notified).toHaveBeenCalledTimes(1);
    p.setLowDoctorAdjustData(
      [
        { role: lower(), medicalIndexList: [index('BP')] },
        { role: 'LOWER_DOCTOR', medicalIndexList: [index('HEART_RATE')] },
      ],
      undefined,
    );
    // Both entries match, one by role id and one by the literal name. Their targets are appended
    // in input order, and the undefined medicine list counts as empty.
    expect(p.lowDoctorMedicalIndexList.map((m) => m.abbreviation)).toEqual(['BP', 'HEART_RATE']);
  });
});
