/*
 * These cases check how task records cross the JSON boundary: which keys a write produces and in
 * what order, what a read leaves absent, and when a read refuses its input. They call the codecs
 * directly on small literals, so no store, session or network has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { Content, IssueMessages, MedicalIndexBean, PatientTaskBean } from './patient-task-bean';

const lowerEntry = { role: 'qd80pOeG', note: '建议加量', allPlans: [] };

describe('task records', () => {
  it.each<[string, Content, Record<string, unknown>]>([
    ['no lists: only advice and remind, null when absent', {}, { advice: null, remind: null }],
    [
      'lists present are written first, in their order',
      { remind: '每天测血压', medicineList: [lowerEntry], imageList: [], medicalList: [] },
      {
        medicalList: [],
        medicineList: [{ role: 'qd80pOeG', note: '建议加量', allPlans: [] }],
        imageList: [],
        advice: null,
        remind: '每天测血压',
      },
    ],
  ])('Content writes %s', (_, content, json) => {
    const written = Content.toJson(content);
    expect(written).toEqual(json);
    // toEqual ignores key order, so the key lists are compared on their own; a reordered field
    // table would pass the check above and fail here.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it('reads a Content without lists back with absent lists', () => {
    // The write puts remind: null into the JSON, and the read must not hand that null back as a
    // value.
    const back = Content.fromJson(Content.toJson({ advice: '少吃盐' }));
    expect(back).toEqual({ advice: '少吃盐' });
    expect(back.medicineList).toBeUndefined();
  });

  it('reads a task without body, and a page of tasks in the order sent', () => {
    const bare = IssueMessages.fromJson({ id: 't1', type: 164, state: 0 });
    expect(bare.body).toBeUndefined();
    const page = PatientTaskBean.fromJson({
      issueMessages: [{ id: 'b' }, { id: 'a', body: { msg: '调药', content: { remind: '按时服药' } } }],
      total: 12,
    });
    expect(page.issueMessages?.map((t) => t.id)).toEqual(['b', 'a']);
    expect(page.issueMessages?.[1].body?.content?.remind).toBe('按时服药');
    // An empty task still writes its twelve keys, in the order of the field table.
    expect(Object.keys(IssueMessages.toJson({}))).toEqual([
      'id',
      'fromWcId',
      'fromSid',
      'toWcId',
      'toSid',
      'objectWcId',
      'objectId',
      'type',
      'state',
      'body',
      'createdAt',
      'updatedAt',
    ]);
  });

  it('needs the target list in a targets reply', () => {
    expect(
      MedicalIndexBean.fromJson({ medicalIndexList: [{ abbreviation: 'BP' }] }).medicalIndexList[0]
        .abbreviation,
    ).toBe('BP');
    // A missing list and a value that is not an array must both fail with the field's name in the
    // message.
    expect(() => MedicalIndexBean.fromJson({}, 'data')).toThrow(/medicalIndexList/);
    expect(() => MedicalIndexBean.fromJson({ medicalIndexList: 'BP' })).toThrow(/medicalIndexList/);
  });
});
