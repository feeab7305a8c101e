/*
 * Checks the three steps of answering a chat picture: reading the reminders, marking them with
 * toggleMark, and turning them into a reply body with buildReplies. The marks live in each
 * reminder's status, which a tap changes in place and the reply then reduces to 2 or 1. The reader
 * cases cover a missing part at three nesting levels: infos, plans and detail.
 */
import { describe, expect, it } from 'vitest';
import {
  buildReplies,
  type InspectionInfos,
  ResearchObjectiveInspectionModel,
  ResearchObjectiveInspectionReplyModel,
  toggleMark,
} from './research-objective-inspection-model';

const info = (scaleId: string, status?: number, projectSid = 'qdRp0001'): InspectionInfos =>
  ({ scaleId, projectSid, plans: [], questions: scaleId, status }) as InspectionInfos;

describe('objective-inspection reply', () => {
  it.each([
    [2, 1],
    [1, 2],
    [3, 2],
    [undefined, 2],
  ])('a tap on a reminder marked %s leaves %i', (before, after) => {
    const i = info('a', before);
    toggleMark(i);
    expect(i.status).toBe(after);
  });

  it('writes thirteen keys in order with the five unfilled ones null; marks as 2 or 1; the first project for all', () => {
    // c belongs to another project and has no status, and d has 3: the reply must give both status
    // 1 and the first reminder's project.
    const model = { infos: [info('a', 2), info('b', 1), info('c', undefined, 'qdRp0002'), info('d', 3)] };
    const body = ResearchObjectiveInspectionReplyModel.toJson(
      buildReplies(model, {
        doctorName: '王建国',
        doctorSid: 'qdDoc0001',
        patientName: '张秀英',
        patientSid: 'qdPat0001',
        imageUrl: 'http://x/1.png',
      }),
    ) as { replyInfoList: Record<string, unknown>[] };
    const first = body.replyInfoList[0]!;
    expect(Object.keys(first)).toEqual([
      'projectSid',
      'doctorName',
      'doctorSid',
      'imageId',
      'imageList',
      'imageUrl',
      'patientName',
      'patientSid',
      'replyNumber',
      'scaleId',
      'scaleName',
      'sendNumber',
      'status',
    ]);
    // buildReplies does not set these five; the writer adds them as null.
    expect([first.imageId, first.imageList, first.replyNumber, first.scaleName, first.sendNumber]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(body.replyInfoList.map((r) => [r.scaleId, r.status, r.projectSid])).toEqual([
      ['a', 2, 'qdRp0001'],
      ['b', 1, 'qdRp0001'],
      ['c', 1, 'qdRp0001'],
      ['d', 1, 'qdRp0001'],
    ]);
  });

  it('an empty list gives an empty reply list', () => {
    // With no first reminder projectSid is undefined, and the map over an empty list never uses
    // it.
    expect(ResearchObjectiveInspectionReplyModel.toJson(buildReplies({ infos: [] }, {}))).toEqual({
      replyInfoList: [],
    });
  });

  it.each([
    ['no infos', {}],
    ['a reminder without plans', { infos: [{ scaleId: 'a' }] }],
    ['a plan without detail', { infos: [{ scaleId: 'a', plans: [{ type: 'MONTH' }] }] }],
  ])('cannot read a reply with %s', (_, json) => {
    expect(() => ResearchObjectiveInspectionModel.fromJson(json)).toThrow();
  });
});
