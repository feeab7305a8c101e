import { describe, expect, it } from 'vitest';
import { BloodpressureMessageModel } from './bloodpressure-message-model';
import { BloodsugarMessageModel, BloodsugarUtil } from './bloodsugar-message-model';
import { DoctorNotificationMessageModel } from './doctor-notification-message-model';
import { NurseNotificationModel, nurseTextFor } from './nurse-notification-model';

describe('reading bodies', () => {
  it('keeps pressures and sugar values as the numbers they are', () => {
    const bp = BloodpressureMessageModel.fromJson({
      type: 110,
      content: { bpContent: { low: 80, high: 130, heartRate: 72.5, measuredAt: 1766707200000 } },
    });
    expect(BloodpressureMessageModel.toJson(bp).content).toEqual({
      bpContent: { low: 80, high: 130, heartRate: 72.5, measuredAt: 1766707200000 },
    });
    const values = [7, 6.8].map(
      (value) =>
        BloodsugarMessageModel.fromJson({ content: { bgContent: { value } } }).content?.bgContent?.value,
    );
    expect(values).toEqual([7, 6.8]);
  });

  it.each([
    [{}, { type: null, title: null, content: null }],
    [{ content: {} }, { type: null, title: null, content: { bgContent: null } }],
  ])('reads a body without a reading: %j', (json, written) => {
    expect(BloodsugarMessageModel.toJson(BloodsugarMessageModel.fromJson(json))).toEqual(written);
  });

  it.each([
    ['GLU_BEFORE_BREAKFAST', '空腹血糖'],
    ['GLU_BEFORE_SLEEP', '睡前血糖'],
    ['glu_before_breakfast', undefined],
    ['GLU_RANDOM', undefined],
    [undefined, undefined],
  ])('labels the measuring point %s as %s', (code, label) => {
    expect(BloodsugarUtil.getType(code)).toBe(label);
  });
});

describe('notice bodies', () => {
  const reminder = NurseNotificationModel.fromJson({
    id: 31,
    type: 122,
    content: [
      { role: 'PATIENT', msg: '请按时服药' },
      { role: 'DOC', msg: '患者血压偏高，请关注' },
      { role: 'DOC', msg: '患者已三天未测血压' },
    ],
  });

  it.each([
    ['DOC', '患者已三天未测血压'],
    ['NURSE', '患者有新的问题需要处理'],
    [undefined, '患者有新的问题需要处理'],
  ])('gives the role %s the text %s', (role, shown) => {
    expect(nurseTextFor(reminder, role)).toBe(shown);
  });

  it.each([
    [
      'content as an object',
      { content: { role: 'DOC', msg: 'x' } },
      'content: expected an array, got object',
    ],
    ['id as text', { id: '31' }, 'id: expected an integer, got string'],
  ])('refuses a reminder with %s', (_, json, message) => {
    expect(() => NurseNotificationModel.fromJson(json)).toThrow(message);
  });

  it('reads a reminder without content as no texts, and writes a doctor notice with every key', () => {
    expect(NurseNotificationModel.fromJson({ id: 1 }).content).toBeUndefined();
    expect(DoctorNotificationMessageModel.toJson({ msg: '明天门诊停诊' })).toEqual({
      msg: '明天门诊停诊',
      type: null,
      title: null,
    });
  });
});
