/*
 * Pins the texts, hour lists and colours that the presenter gives for clinic and video periods.
 * One shared instance serves the tests, which hand it records built with just the fields a case
 * needs. Clinic and video number their periods alike but differ in hours, so the tables often set
 * the two side by side.
 */
import { describe, expect, it } from 'vitest';
import { DayAppointInfoBean, VideoAppointmentBean, WeekInfoBean } from '../model/hours-records';
import { MineVisitTimePresenter } from './mine-visit-time-presenter';

const p = MineVisitTimePresenter.getInstance();

/**
 * Assigns straight onto a new record and bypasses the JSON reader, so fields left out keep the
 * class defaults.
 */
const day = (fields: Partial<DayAppointInfoBean>) => Object.assign(new DayAppointInfoBean(), fields);
const video = (weekName: string | undefined, entries: Partial<WeekInfoBean>[]) =>
  Object.assign(new VideoAppointmentBean(), {
    weekName,
    weekInfo: entries.map((e) => Object.assign(new WeekInfoBean(), e)),
  });

describe('hours presenter', () => {
  it('is one instance', () => {
    expect(MineVisitTimePresenter.getInstance()).toBe(p);
  });

  // Both ends are listed, so 12:00 to 18:00 gives 7 hourly entries and 00:00 to 12:00 gives 13.
  // Clinic index 5 gets the afternoon hours, the same as index 1.
  it.each([
    ['clinic', 0, 13, '00:00', '12:00'],
    ['clinic', 1, 13, '12:00', '24:00'],
    ['clinic', 5, 13, '12:00', '24:00'],
    ['video', 0, 13, '00:00', '12:00'],
    ['video', 1, 7, '12:00', '18:00'],
    ['video', 2, 7, '18:00', '24:00'],
  ] as const)('%s hours of period %i: %i entries from %s to %s', (kind, index, count, first, last) => {
    const list = kind === 'clinic' ? p.getConsultTimeStr(index) : p.getVoiceVideoTimeStr(index);
    expect([list.length, list[0], list.at(-1)]).toEqual([count, first, last]);
    // `toBe` compares identity: each call must return a new array, so that changing one result
    // cannot alter the next.
    expect(list).not.toBe(kind === 'clinic' ? p.getConsultTimeStr(index) : p.getVoiceVideoTimeStr(index));
  });

  // The clinic has no evening, so period 2 has an empty title. An unknown or absent day drops the
  // day name and the separator but keeps the period.
  it.each([
    ['WEDNESDAY', 1, '周三∙下午'],
    ['MONDAY', 0, '周一∙上午'],
    ['WEDNESDAY', 2, ''],
    ['WEDNESDAY', 3, ''],
    ['HOLIDAY', 0, '上午'],
    [undefined, 1, '下午'],
  ])('clinic title of %s, period %i: "%s"', (key, index, title) => {
    expect(p.getDialogConsultTimeLeftContent(day({ dayOfWeek: key }), index)).toBe(title);
  });

  it.each([
    ['SUNDAY', 2, '周日∙晚上'],
    ['SUNDAY', 3, ''],
  ])('video title of %s, period %i: "%s"', (key, index, title) => {
    expect(p.getDialogTitleLeftContent(video(key, []), index)).toBe(title);
  });

  // The ranges agree with the hour lists above: the clinic afternoon runs to 24:00, while the
  // video one stops at 18:00, where the evening begins.
  it.each([
    [0, '温馨提示:上午可选时间范围00:00-12:00', '温馨提示:上午可选时间范围00:00-12:00'],
    [1, '温馨提示:下午可选时间范围12:00-24:00', '温馨提示:下午可选时间范围12:00-18:00'],
    [2, '', '温馨提示:晚上可选时间范围18:00-24:00'],
    [3, '', ''],
  ])('hints of period %i', (index, clinic, videoHint) => {
    expect(p.getDialogConsultTimeContent(index)).toBe(clinic);
    expect(p.getDialogTitleDisplayContent(index)).toBe(videoHint);
  });

  // Without `inWork` a clinic cell counts as closed; an open one with no end time shows "--" in
  // its place.
  it.each([
    [{ inWork: true, beginTime: '08:00', endTime: '11:30' }, '08:00\n\n~\n\n11:30'],
    [{ inWork: true, beginTime: '08:00' }, '08:00\n\n~\n\n--'],
    [{ inWork: false, beginTime: '08:00', endTime: '11:30' }, '暂\n不\n接\n诊'],
    [{}, '暂\n不\n接\n诊'],
  ])('clinic cell %o', (fields, text) => {
    expect(p.getDayAppointInfoBeanContent(day(fields))).toBe(text);
  });

  // Unlike the clinic cell, a video entry without `inWork` that has times counts as open, as the
  // second row shows.
  it.each([
    [{ inWork: 'ADMISSIONS', beginTime: '19:00', endTime: '21:00' }, '19:00\n\n~\n\n21:00', '#4C73CF'],
    [{ beginTime: '19:00', endTime: '21:00' }, '19:00\n\n~\n\n21:00', '#4C73CF'],
    [{ inWork: 'NON_ADMISSIONS' }, '暂\n不\n接\n诊', '#999999'],
  ])('video cell %o', (entry, text, colour) => {
    const d = video('MONDAY', [entry]);
    expect(p.getVoiceVideoContent(d, 0)).toBe(text);
    expect(p.getVoiceVideoContentColor(d, 0)).toBe(colour);
  });

  // The day has an entry for period 0 alone, so looking up period 2 finds nothing and must not
  // throw.
  it('shows a period missing from a day as closed', () => {
    const d = video('MONDAY', [{ inWork: 'ADMISSIONS', beginTime: '09:00', endTime: '11:00' }]);
    expect(p.getVoiceVideoContent(d, 2)).toBe('暂\n不\n接\n诊');
  });
});
