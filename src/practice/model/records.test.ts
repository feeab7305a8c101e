/*
 * Pins down how the hours and trial records treat imperfect JSON. List shapes are handled
 * leniently, scalar types strictly, and null input gives no record. The last case runs the
 * built-in samples through the same readers, and for two of them through the writers as well.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core';
import {
  clinicalSubjectSample,
  clinicalTestSample,
  consultTimeSample,
  voiceVideoSample,
} from '../data/samples';
import { ClinicalTestInfoBean, ClinicalTestPatientInfoModel } from './clinical-test-records';
import { AppointmentApiInfoModel, VisitTimeInfoBean } from './hours-records';

describe('hours and trial records', () => {
  it.each([
    ['missing', {}],
    ['an object', { appointmentApiInfos: { a: 1 } }],
    ['a text', { appointmentApiInfos: 'x' }],
  ])('a clinic list that is %s reads as none', (_, json) => {
    // None of the three inputs holds an array under the key, so the record exists but its list is
    // undefined, not empty.
    expect(AppointmentApiInfoModel.fromJson(json)?.appointmentApiInfos).toBeUndefined();
  });

  it('skips a null period, so the next ones move up', () => {
    const day = VisitTimeInfoBean.fromJson({
      videoAppointmentList: [
        {
          weekName: 'MONDAY',
          weekInfo: [null, { inWork: 'ADMISSIONS', beginTime: '14:00' }, { inWork: 'NON_ADMISSIONS' }],
        },
      ],
    })?.videoAppointmentList?.[0];
    // Periods have their meaning by position, so after the skip the 14:00 entry sits at index 0,
    // the morning's place.
    expect(day?.weekInfo?.map((e) => e.inWork)).toEqual(['ADMISSIONS', 'NON_ADMISSIONS']);
  });

  // Each read is wrapped in a function so that it runs inside the expectation, where its throw can
  // be caught.
  it.each([
    [
      'a numeric beginTime',
      () =>
        AppointmentApiInfoModel.fromJson({
          appointmentApiInfos: [{ orgAppointInfos: [{ dayAppointInfos: [{ beginTime: 800 }] }] }],
        }),
    ],
    ['a text patientCount', () => ClinicalTestInfoBean.fromJson({ projectList: [{ patientCount: '3' }] })],
    [
      'a text inWork in the clinic',
      () =>
        AppointmentApiInfoModel.fromJson({
          appointmentApiInfos: [{ orgAppointInfos: [{ dayAppointInfos: [{ inWork: 'true' }] }] }],
        }),
    ],
  ])('%s fails the whole read', (_, read) => {
    // The bad value lies up to three lists deep, yet the error reaches the top: no level swallows
    // it or drops just the faulty element.
    expect(read).toThrow(JsonFormatError);
  });

  it('gives no record for null input', () => {
    expect(VisitTimeInfoBean.fromJson(null)).toBeUndefined();
    expect(AppointmentApiInfoModel.fromJson(null)).toBeUndefined();
    expect(ClinicalTestInfoBean.fromJson(null)).toBeUndefined();
    expect(ClinicalTestPatientInfoModel.fromJson(null)).toBeUndefined();
  });

  it('reads the built-in samples and writes them back unchanged', () => {
    const clinic = JSON.parse(consultTimeSample);
    // toEqual overlooks undefined properties but not nulls, so the nulls that toJson writes for
    // absent values must match the sample too.
    expect(AppointmentApiInfoModel.fromJson(clinic)?.toJson()).toEqual(clinic);
    const video = VisitTimeInfoBean.fromJson(JSON.parse(voiceVideoSample));
    expect(video?.videoAppointmentList).toHaveLength(7);
    expect(video?.videoAppointmentList?.every((d) => d.weekInfo?.length === 3)).toBe(true);
    const trials = ClinicalTestInfoBean.fromJson(JSON.parse(clinicalTestSample));
    expect(trials?.projectList).toHaveLength(9);
    // A project with no patients has to keep its 0 and not turn into a missing count.
    expect(trials?.projectList?.some((p) => p.patientCount === 0)).toBe(true);
    const subjects = JSON.parse(clinicalSubjectSample);
    expect(ClinicalTestPatientInfoModel.fromJson(subjects)?.toJson()).toEqual(subjects);
  });
});
