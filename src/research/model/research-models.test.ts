/*
 * Checks the research codecs from both sides: what their readers refuse or fill in, and which
 * keys, in which order, their writers put out. Small builders make a valid project or end-event
 * detail, and a case overrides the part it is about. Results are compared as JSON text or key
 * lists where order matters, and with toEqual where it does not. The tests share no changing
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ResearchEndEventDetailModel } from './research-end-event-detail-model';
import { ResearchEndEventModel } from './research-end-event-model';
import { EndEvents, ResearchEndEventRequestModel } from './research-end-event-request-model';
import { ResearchProjectModel } from './research-project-model';
import { ResearchProjectRequest } from './research-project-request';
import { ResearchRiskModel, RiskFiles } from './research-risk-model';

/**
 * An override replaces a whole top-level key, so project({ detail: [] }) loses the valid detail;
 * undefined leaves the key there without a value, which requiring treats as missing.
 */
const project = (over: Record<string, unknown> = {}) => ({
  projectSid: 'qdRp0001',
  name: '高血压患者长期随访队列研究',
  detail: { duration: 1095, intro: '随访三年', avatarUrl: null },
  ...over,
});
/**
 * All four sections get the same type 9, outside the 1 to 4 used on upload, so these tests also
 * show that reading does not tie type to a section.
 */
const section = (detail: Record<string, unknown>) => ({ type: 9, detail });
/**
 * id and status are absent and still read, since only the four sections are required;
 * secondaryEndpoint shows that an empty choice map is valid.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  projectSid: 'qdRp0001',
  mainEndpoint: section({ mace: '主要不良心血管事件' }),
  secondaryEndpoint: section({}),
  adverseEvent: section({ dryCough: '干咳' }),
  sae: section({ hypoglycemicComa: '严重低血糖昏迷' }),
  ...over,
});

describe('readers refuse what cannot be read', () => {
  it.each<[string, () => unknown]>([
    ['projects without projectInfos', () => ResearchProjectModel.fromJson({})],
    ['end-event projects without projectInfos', () => ResearchEndEventModel.fromJson({ projectInfos: null })],
    [
      'a project without detail',
      () => ResearchProjectModel.fromJson({ projectInfos: [project({ detail: undefined })] }),
    ],
    [
      'a project whose detail is a list',
      () => ResearchEndEventModel.fromJson({ projectInfos: [project({ detail: [] })] }),
    ],
    ['risk files without result', () => ResearchRiskModel.fromJson({ riskFile: [] })],
    ['a project without riskFiles', () => ResearchRiskModel.fromJson({ result: [{ projectName: '甲' }] })],
    [
      'a text where an integer goes',
      () => ResearchProjectModel.fromJson({ projectInfos: [project({ status: '1' })] }),
    ],
    [
      'a fraction where an integer goes',
      () => ResearchEndEventModel.fromJson({ projectInfos: [project({ avgDay: 1.5 })] }),
    ],
    ['a text flag', () => ResearchRiskModel.fromJson({ result: [{ riskFiles: [{ hideTitle: 'true' }] }] })],
    ['a list element that is no object', () => ResearchProjectModel.fromJson({ projectInfos: ['x'] })],
    [
      'an end-event detail without sae',
      () => ResearchEndEventDetailModel.fromJson(detail({ sae: undefined })),
    ],
    [
      'a choice label that is no text',
      () => ResearchEndEventDetailModel.fromJson(detail({ sae: section({ a: 1 }) })),
    ],
  ])('%s', (_, read) => {
    // JsonFormatError has to stay a kind of TypeError for these cases to pass, since requiring
    // throws it for a missing key.
    expect(read).toThrow(TypeError);
  });
});

describe('readers', () => {
  it('keep the project intro, and the end-event detail drops it', () => {
    const json = { projectInfos: [project()] };
    // avatarUrl is null in the fixture, and toEqual ignores undefined properties, so it need not
    // be listed here.
    expect(ResearchProjectModel.fromJson(json).projectInfos[0].detail).toEqual({
      duration: 1095,
      intro: '随访三年',
    });
    // Written back before comparing: the writer goes by the end-event field table, which has no
    // intro, and puts out avatarUrl as null.
    const endEvent = ResearchEndEventModel.toJson(ResearchEndEventModel.fromJson(json)) as {
      projectInfos: { detail: object }[];
    };
    expect(endEvent.projectInfos[0].detail).toEqual({ duration: 1095, avatarUrl: null });
  });

  // Only null and absent count as missing in requiring; {} and [] pass.
  it('read an empty detail object and empty lists', () => {
    expect(ResearchProjectModel.fromJson({ projectInfos: [{ detail: {} }] }).projectInfos[0].detail).toEqual(
      {},
    );
    expect(ResearchRiskModel.fromJson({ result: [] }).result).toEqual([]);
    expect(ResearchRiskModel.fromJson({ result: [{ riskFiles: [] }] }).result[0].riskFiles).toEqual([]);
  });

  // Absent and null both take the default true; an explicit false is kept.
  it.each([
    ['absent', {}, true],
    ['null', { hideTitle: null }, true],
    ['true', { hideTitle: true }, true],
    ['false', { hideTitle: false }, false],
  ])('hideTitle %s reads as %s', (_, json, expected) => {
    expect(RiskFiles.fromJson(json).hideTitle).toBe(expected);
  });

  it('write all seven keys of a risk file in order', () => {
    const text = JSON.stringify(RiskFiles.toJson(RiskFiles.fromJson({ name: '知情同意书', id: 'qdRf0001' })));
    // Comparing text pins the key order too, which toEqual on objects would not.
    expect(text).toBe(
      '{"id":"qdRf0001","name":"知情同意书","address":null,"type":null,"projectSid":null,"convertAddress":null,"hideTitle":true}',
    );
  });

  it('write a project with its nine keys in order, nulls included', () => {
    const written = ResearchProjectModel.toJson(
      ResearchProjectModel.fromJson({ projectInfos: [{ detail: {} }] }),
    );
    const [first] = (written as { projectInfos: Record<string, unknown>[] }).projectInfos;
    expect(Object.keys(first)).toEqual([
      'projectNsId',
      'projectSid',
      'name',
      'detail',
      'status',
      'label',
      'createdAt',
      'patientCount',
      'avgDay',
    ]);
    expect(first.detail).toEqual({ duration: null, intro: null, avatarUrl: null });
  });

  it('read the four sections of an end-event detail in their order', () => {
    const model = ResearchEndEventDetailModel.fromJson(detail());
    // The fixture has mainEndpoint before adverseEvent, yet adverseEvent comes out first: order
    // follows the field table, not the input.
    expect(Object.keys(ResearchEndEventDetailModel.toJson(model))).toEqual([
      'projectSid',
      'adverseEvent',
      'sae',
      'id',
      'mainEndpoint',
      'secondaryEndpoint',
      'status',
    ]);
    expect(model.sae.detail).toEqual({ hypoglycemicComa: '严重低血糖昏迷' });
  });

  it('write the request bodies with every key', () => {
    // The doctor's and patient's names and ids are left out here and come out as null instead of
    // vanishing from the body.
    const request = ResearchEndEventRequestModel.toJson({
      endEvents: [EndEvents.fromJson({ detail: { dryCough: '干咳' }, type: 3 })],
      projectSid: 'qdRp0001',
    });
    expect(JSON.stringify(request)).toBe(
      '{"endEvents":[{"detail":{"dryCough":"干咳"},"type":3}],"doctorName":null,"doctorSid":null,"patientName":null,"patientSid":null,"projectSid":"qdRp0001"}',
    );
    expect(ResearchProjectRequest.toJson({ id: 'qdSr0001', questions: [{ a: 1 }], status: '2' })).toEqual({
      id: 'qdSr0001',
      questions: [{ a: 1 }],
      status: '2',
    });
  });
});
