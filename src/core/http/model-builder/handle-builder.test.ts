import { describe, expect, it } from 'vitest';
import { StentInfos } from '../request-model/treatment-info';
import { HandleBuilder } from './handle-builder';

const treatment = { id: 't1', name: '支架植入' };
const hospital = { id: 'h1', name: '青松示范医院' };
const when = new Date('2024-03-05T00:00:00+08:00');
const stents = [
  StentInfos.fromJson({ location: '前降支', stentDataList: [{ stentId: 's1', stentSize: '13 x 25 mm' }] }),
];

const json = (info: { toJson(): unknown }) => JSON.stringify(info.toJson());

describe('HandleBuilder', () => {
  it.each([
    [
      'an added plain treatment',
      HandleBuilder.buildHandleAddRequest(treatment, hospital, when),
      {
        treatmentId: 't1',
        treatmentName: '支架植入',
        hospitalInfo: { hospitalId: 'h1', hospitalName: '青松示范医院', diagnosisAt: when.getTime() },
      },
    ],
    [
      'an added plain treatment without hospital and date',
      HandleBuilder.buildHandleAddRequest(treatment, null, null),
      { treatmentId: 't1', treatmentName: '支架植入', hospitalInfo: {} },
    ],
    [
      'an edited plain treatment',
      HandleBuilder.buildHandleEditRequest('e1', treatment, hospital, undefined),
      {
        id: 'e1',
        treatmentId: 't1',
        treatmentName: '支架植入',
        hospitalInfo: { hospitalId: 'h1', hospitalName: '青松示范医院' },
      },
    ],
    [
      'an added stent treatment',
      HandleBuilder.buildHandleAddRequestStentsType(stents, treatment),
      {
        treatmentId: 't1',
        treatmentName: '支架植入',
        stentInfos: [{ stentDataList: [{ stentId: 's1', stentSize: '13 x 25 mm' }], location: '前降支' }],
      },
    ],
    [
      'an edited stent treatment',
      HandleBuilder.buildHandleEditRequestStentsType('e2', stents, treatment),
      {
        id: 'e2',
        treatmentId: 't1',
        treatmentName: '支架植入',
        stentInfos: [{ stentDataList: [{ stentId: 's1', stentSize: '13 x 25 mm' }], location: '前降支' }],
      },
    ],
  ])('writes %s', (_, info, entry) => {
    expect(json(info)).toBe(JSON.stringify({ category: 'DIAGNOSIS_TREATMENT', treatmentDataList: [entry] }));
  });
});
