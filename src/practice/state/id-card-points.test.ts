/*
 * Checks the card's title line and QR encoding, then the points history line and the exchange
 * reader. The tested functions are called directly with literal input, so the cases need no setup
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DoctorChangeCreditBean, DoctorExchangeInfoBean } from '../model/credit-records';
import { cardTitleLine, qrMatrix, qrPath } from './id-card';
import { getDoctorIntegrateScoreHistory } from './integrate-score';

describe('identification card', () => {
  // Only an empty or absent title drops the separator; an empty department keeps it, as in the
  // last row. A code without a translation is shown unchanged.
  it.each([
    ['CHIEF_PHYSICIAN', '心血管内科', '主任医师|心血管内科'],
    ['RESIDENT_PHYSICIAN', '全科', '住院医师|全科'],
    ['PROFESSOR', '心血管内科', 'PROFESSOR|心血管内科'],
    ['', '心血管内科', '心血管内科'],
    [undefined, '内分泌科', '内分泌科'],
    ['CHIEF_PHYSICIAN', '', '主任医师|'],
  ])('title %s with department "%s" reads "%s"', (doctorTitle, doctorDepartment, line) => {
    expect(cardTitleLine({ doctorTitle, doctorDepartment })).toBe(line);
  });

  it('encodes a card link at level L and gives up on a text too long for any version', () => {
    const m = qrMatrix('http://127.0.0.1:8797/h5/doctor/add?uuCode=D20260001&orgNSId=qdNs00001');
    // A side of 21 modules is the smallest QR version.
    expect(m?.size).toBeGreaterThanOrEqual(21);
    // The top left module belongs to a finder pattern and is dark in every QR code, so the path
    // starts at 0 0.
    expect(qrPath(m!)).toMatch(/^M0 0h1v1h-1z/);
    // Level L holds at most 2953 bytes, while these 3000 characters need 9000 in UTF-8.
    expect(qrMatrix('码'.repeat(3000))).toBeUndefined();
    expect(qrMatrix(undefined)).toBeUndefined();
  });
});

describe('credit points', () => {
  const bean = (fields: Partial<DoctorChangeCreditBean>) =>
    Object.assign(new DoctorChangeCreditBean(), fields);

  // A date in another format or an absent one leaves the part before the three spaces empty.
  it.each([
    [
      { exchangeDate: '2021-03-03 09:05:00', score: 100, exchangeMoney: 10 },
      '2021.03.03   使用了100积分   兑换了10元人民币',
    ],
    [{ exchangeDate: '03/03/2021', score: 5, exchangeMoney: 1 }, '   使用了5积分   兑换了1元人民币'],
    [{ score: 5, exchangeMoney: 1 }, '   使用了5积分   兑换了1元人民币'],
  ])('history line of %o', (fields, line) => {
    expect(getDoctorIntegrateScoreHistory(bean(fields))).toBe(line);
  });

  // Undefined, unlike an empty array, means that the reader set no list.
  it.each([
    ['skips null items', { infos: [null, { id: 'a', score: 1 }] }, ['a']],
    ['reads a non-array as none', { infos: { id: 'a' } }, undefined],
    ['reads an absent list as none', {}, undefined],
  ])('the exchange reader %s', (_, json, ids) => {
    expect(DoctorExchangeInfoBean.fromJson(json)?.infos?.map((i) => i.id)).toEqual(ids);
  });

  it('refuses a text score', () => {
    expect(() => DoctorExchangeInfoBean.fromJson({ infos: [{ score: '100' }] })).toThrow();
  });
});
