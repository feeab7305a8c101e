// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from './testing/harness.ts';
import { changeFor5000 } from './testing/plan-change.ts';

type Doctor = 'jianmin' | 'chen' | 'wang';

let h: StandinHarness;
// Each test opens its own harness and closes it afterwards, so no test here counts on plans that
// another one left behind.
beforeEach(async () => {
  h = await standin();
});
afterEach(() => h.close());

/**
 * A refusal does not throw here: it comes back as a status code, with its text in
 * `body.data.result`, so tests can compare both at once.
 */
async function call(who: Doctor, method: 'GET' | 'POST', url: string, data?: unknown) {
  const r = await h.call(who, method, url, data);
  return { code: r.status, body: r.body };
}

/**
 * The open end asks for the plan ahead. `answeredPlan` then gives a pillbox dose as changed; with
 * a closed range starting today it would still give the version today began with.
 */
const plansOf = async (who: Doctor, sid: string) =>
  (
    await call(who, 'GET', '/medicine_plans', {
      sid,
      timeRange: { start: Date.now() - 86_400_000, end: null },
    })
  ).body.data.allPlans as any[];

/**
 * The first argument fills the change's `content`, the second overrides the fields around it, such
 * as the work contexts and the session.
 */
const change = changeFor5000;

/** The patient's doses as plan ids with their counts, cycles and days (photo addresses aside). */
const doses = async () =>
  (await plansOf('jianmin', 'qdPat5000')).map((m) => [
    m.medicine.name,
    m.plans.map((p: any) => [p.planId, p.count, p.cycleDays, p.range]),
  ]);

/** 苯磺酸氨氯地平片 of 王建民's patient, one of its doses changed. */
const editDose = (plan: Record<string, unknown>, medicine: Record<string, unknown> = {}) => ({
  id: 'qdMed0002',
  name: '苯磺酸氨氯地平片',
  status: 'NONE',
  plans: [{ planId: 'qdPlan5101', status: 'EDIT', ...plan }],
  ...medicine,
});
/**
 * A daily dose starting in an hour that passes the checks of `newPlan`. `plan` is spread last so a
 * test can spoil a single field. With neither cells nor actions it is no pillbox dose, so its
 * start is kept as given.
 */
const newDose = (plan: Record<string, unknown>) => ({
  status: 'ADD',
  adjustDate: Date.now() + 3_600_000,
  adjustCount: 1000,
  adjustCycleDays: [1],
  ...plan,
});

describe('a medication change', () => {
  it('applies: new doses get ids, a pillbox change starts tomorrow, deletions go', async () => {
    const before = await plansOf('jianmin', 'qdPat5000');
    const amlodipine = before.find((m) => m.medicine.name === '苯磺酸氨氯地平片');
    // One change exercises three paths. The action of type 3 is enough for `touchesPillbox`, which
    // defers the edit to tomorrow. `adjustMedicineList` is handled like `addMedicineList`, so its
    // medicine is appended after the ones already held.
    const res = await call(
      'jianmin',
      'POST',
      '/ms/adjust/medication/message',
      change({
        updateMedicineList: [
          {
            id: 'qdMed0002',
            name: '苯磺酸氨氯地平片',
            status: 'NONE',
            plans: [
              {
                planId: 'qdPlan5101',
                status: 'EDIT',
                adjustCount: 2000,
                originalBoxCellNos: [1],
                actions: [{ actionType: 3, sid: 'qdDoc5000', wcId: 'qdWcT500000', at: Date.now() }],
              },
            ],
          },
        ],
        delMedicineList: [{ id: 'qdMed0162', name: '阿托伐他汀钙片', status: 'DELETE', plans: [] }],
        adjustMedicineList: [
          {
            id: null,
            name: '缬沙坦胶囊',
            medicineType: 1,
            status: 'ADD',
            msg: '请尽快买药，按照医嘱，添加服药剂量和时间。',
            plans: [
              {
                status: 'ADD',
                adjustDate: Date.now() + 3_600_000,
                adjustCount: 1000,
                adjustCycleDays: [1],
                dosage: 80000,
              },
            ],
          },
        ],
      }),
    );
    expect(res.code).toBe(200);
    expect(res.body.data.type).toBe(123);
    const after = await plansOf('jianmin', 'qdPat5000');
    expect(after.map((m) => m.medicine.name)).toEqual([
      '苯磺酸氨氯地平片',
      '盐酸二甲双胍缓释片',
      '自备降压中药颗粒',
      '缬沙坦胶囊',
    ]);
    const moved = after[0].plans[0];
    expect(moved.count).toBe(2000);
    expect(moved.range.start).toBeGreaterThan(amlodipine.plans[0].range.start);
    // `fromTomorrow` keeps the time of day: a daily dose set for 08:00 today moves to 08:00
    // tomorrow, 86,400,000 ms later. The exact difference needs a dose that starts on the day of
    // the change.
    expect(moved.range.start - amlodipine.plans[0].range.start).toBe(86_400_000);
    // The id's number counts up through the run, so only its form is checked. The dosage is kept
    // because the medicine has no id; for a catalogue medicine `newPlan` drops it.
    expect(after[3].plans[0]).toMatchObject({ planId: expect.stringMatching(/^qdPlanS\d+$/), dosage: 80000 });
    // The message carries the plan the change left, as the patient's next read has it.
    const carried = res.body.data.body.content;
    expect(carried.delMedicineList).toHaveLength(1);
    expect(
      carried.plans.map((m: any) => [m.medicine.name, m.plans.map((p: any) => [p.planId, p.count])]),
    ).toEqual(after.map((m) => [m.medicine.name, m.plans.map((p: any) => [p.planId, p.count])]));

    // The test route puts the fixture back.
    expect((await call('jianmin', 'POST', '/__test/medicine/restore', { sid: 'qdPat5000' })).code).toBe(200);
    expect((await plansOf('jianmin', 'qdPat5000')).map((m) => m.medicine.name)).toEqual(
      before.map((m) => m.medicine.name),
    );
  });

  // Rows are built while the tests are collected, before `beforeEach` runs, so they cannot use
  // `h`. An undefined text means only the status is checked.
  it.each([
    [
      'another patient’s work context',
      change({}, { associateWcId: 'qdWcP0001' }),
      403,
      '无权查看该患者的信息',
    ],
    [
      'someone else’s work context',
      change({}, { operatorWcId: 'qdWcT020112' }),
      403,
      '工作身份不属于当前账号',
    ],
    ['a conversation of another patient', change({}, { sessionId: 'qdSes0001' }), 403, undefined],
    [
      'a dose the patient does not have',
      change({
        updateMedicineList: [{ id: 'qdMed0002', plans: [{ planId: 'qdPlan9999', status: 'EDIT' }] }],
      }),
      400,
      '调药内容与当前服药计划不符，请刷新后重试',
    ],
    [
      'a medicine the patient does not have',
      change({ delMedicineList: [{ id: 'qdMed0999', status: 'DELETE' }] }),
      400,
      '调药内容与当前服药计划不符，请刷新后重试',
    ],
  ])('refuses %s', async (_, body, code, message) => {
    const res = await call('jianmin', 'POST', '/ms/adjust/medication/message', body);
    expect(res.code).toBe(code);
    if (message) expect(res.body.data.result).toBe(message);
  });

  it('the message carries the plan ahead: the doses the patient has taken are not in it', async () => {
    const res = await call('wang', 'POST', '/ms/adjust/medication/message', {
      operatorWcId: 'qdWc00001',
      msgTypes: [123],
      content: { type: 123, addMedicineList: [{ name: '阿司匹林肠溶片', plans: [newDose({})] }] },
      associateWcId: 'qdWcP0001',
      associateSId: 'qdPat0001',
      sessionId: 'qdSes0001',
    });
    expect(res.code).toBe(200);
    const ids = (medicines: any[]) =>
      Object.fromEntries(medicines.map((m) => [m.medicine.name, m.plans.map((p: any) => p.planId)]));
    // Repeats the filter of `plansFromToday`: doses with a `confirmAt` go, and medicines left
    // without doses are dropped in the comparison below.
    const ahead = (await plansOf('wang', 'qdPat0001')).map((m) => ({
      ...m,
      plans: m.plans.filter((p: any) => p.confirmAt == null),
    }));
    const inMessage = ids(res.body.data.body.content.plans);
    // Names one taken dose outright. The medicine needs another dose still ahead, or it would be
    // absent from the map altogether.
    expect(inMessage['呋塞米片']).not.toContain('qdPlan0601');
    expect(inMessage).toEqual(ids(ahead.filter((m) => m.plans.length > 0)));
  });

  it('refuses a nursing patient’s change, and the next change when the test route asks', async () => {
    // The change is empty as well, yet the answer is 403: the patient's role is checked before the
    // content is read.
    const nursing = await call('chen', 'POST', '/ms/adjust/medication/message', {
      operatorWcId: 'qdWc00003',
      msgTypes: [123],
      content: { type: 123, delMedicineList: [] },
      associateWcId: 'qdWcP0007',
      associateSId: 'qdPat0007',
      sessionId: 'qdSes0007',
    });
    expect([nursing.code, nursing.body.data.result]).toEqual([403, '养老患者请去web端调药']);
    await call('jianmin', 'POST', '/__test/medicine/refuse-next', {
      sid: 'qdPat5000',
      message: '患者已解绑，暂不能调药',
    });
    // An empty change would otherwise get a 400, so this also shows that the requested refusal
    // comes first. It is used up by one change, and the next one passes.
    const refused = await call('jianmin', 'POST', '/ms/adjust/medication/message', change({}));
    expect([refused.code, refused.body.data.result]).toEqual([403, '患者已解绑，暂不能调药']);
    const next = change({ updateMedicineList: [editDose({ adjustCount: 2000 })] });
    expect((await call('jianmin', 'POST', '/ms/adjust/medication/message', next)).code).toBe(200);
  });

  // Some values here would pass the checks in `changedPlans`: -1 is an integer, 2^53−1 is still a
  // safe one, and 9e15 is too, though a date ends at 8.64e15. Their refusal rests on stricter
  // limits. The dose edited twice sits under two different medicines, so a plan id must be unique
  // across the whole change, not just within one medicine.
  it.each([
    ['an array in place of the change', { ...change({}), content: [] }, '调药内容格式不正确'],
    ['an empty change', change({}), '调药内容为空，请至少调整一种药品'],
    [
      'negative cycle days',
      change({ addMedicineList: [{ name: '阿司匹林肠溶片', plans: [newDose({ adjustCycleDays: [-1] })] }] }),
      '调药内容格式不正确',
    ],
    [
      'a count of 2^53−1',
      change({ updateMedicineList: [editDose({ adjustCount: 2 ** 53 - 1 })] }),
      '调药内容格式不正确',
    ],
    [
      'a day past the range of a date',
      change({ updateMedicineList: [editDose({ adjustDate: 9e15 })] }),
      '调药内容格式不正确',
    ],
    [
      'the same dose edited twice',
      change({
        updateMedicineList: [
          editDose({ adjustCount: 2000 }),
          editDose({ adjustCount: 3000 }, { id: 'qdMed0003', name: '缬沙坦胶囊' }),
        ],
      }),
      '同一药品或服药时间在一次调药中只能出现一次',
    ],
    [
      'the same medicine changed twice',
      change({ updateMedicineList: [editDose({ adjustCount: 2000 }), { ...editDose({}), plans: [] }] }),
      '同一药品或服药时间在一次调药中只能出现一次',
    ],
    [
      'a field of 900 KB that no change has',
      change({ updateMedicineList: [editDose({ adjustCount: 2000 })], junk: 'x'.repeat(900_000) }),
      '调药内容格式不正确',
    ],
  ])('refuses %s with a 400 and keeps the plans', async (_what, body, text) => {
    const before = await doses();
    const res = await call('jianmin', 'POST', '/ms/adjust/medication/message', body);
    expect([res.code, res.body.data.result]).toEqual([400, text]);
    // Counts, cycles and ranges are compared too, so a dose that was merely moved would show.
    // `changedPlans` works on a clone, which is stored only once it returns.
    expect(await doses()).toEqual(before);
  });

  it('refuses a change whose message would pass the content limit, and keeps the plans', async () => {
    // Names and plan ids are enough here, since an added dose would bring a new id.
    const doses = async () =>
      (await plansOf('jianmin', 'qdPat5000')).map((m) => [
        m.medicine.name,
        m.plans.map((p: any) => p.planId),
      ]);
    const before = await doses();
    // 50 medicines stay under the 200 entries a list may have, while their notes alone come to 50
    // × 500 = 25,000 characters. The index keeps the names distinct, so no medicine appears twice.
    const many = Array.from({ length: 50 }, (_, i) => ({
      name: `自备药${i}`,
      msg: '请按时服用'.repeat(100),
      plans: Array.from({ length: 10 }, () => newDose({})),
    }));
    const res = await call(
      'jianmin',
      'POST',
      '/ms/adjust/medication/message',
      change({ addMedicineList: many }),
    );
    expect([res.code, res.body.data.result]).toEqual([400, '调药内容过长，请分次调整']);
    expect(await doses()).toEqual(before);
  });
});
