/*
 * Checks the decisions behind the medication tab without mounting a screen: who counts as a
 * nursing patient, what the pillbox line says and which medicines the manual chooser offers. The
 * role cases depend on the online configuration set up first, while the other two groups work on
 * plain values. Expected texts are written out in full, so a change of wording has to be made here
 * as well.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Configs, OnlineConfig, Role } from '../../core';
import { MedicineBoxInfo } from '../model/medical-box-bean';
import { medicineWith } from '../testing/fixtures';
import { isNursing, manualChoices, pillboxLine } from './adjust-medic-tab';

// Role ids need this configuration. Without it isNursing would catch the error and answer false,
// and the two nursing cases would fail.
beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});

describe('the medication tab', () => {
  // The roles are functions because the table is built while the tests are collected, before
  // beforeAll has set the configuration that the ids need.
  it.each([
    ['the nursing role', () => [Role.NURSING_PATIENT.id], true],
    ['the VIP nursing role', () => ['qdOther', Role.NURSING_PATIENT_VIP.id], true],
    ['other roles', () => [Role.NURSING_NURSING.id], false],
    ['no roles', () => [], false],
  ])('a patient with %s is nursing: %s', (_, roles, nursing) => {
    expect(isNursing({ otherRoles: roles() })).toBe(nursing);
  });

  it('counts no patient, or one without a role list, as not nursing', () => {
    expect(isNursing(undefined)).toBe(false);
    expect(isNursing({ sid: 'qdPat0001' })).toBe(false);
  });

  // Five characters is the shortest IMEI that gives a line: "51234" shows its last four, "1234"
  // shows nothing. A missing battery reads as 0 and does not hide the line.
  it.each([
    ['1234', 80, undefined],
    ['51234', 80, '药盒1234剩余电量80'],
    ['864523041781234', 80, '药盒1234剩余电量80'],
    ['864523041781234', undefined, '药盒1234剩余电量0'],
    [undefined, 80, undefined],
  ])('IMEI %s, battery %s: %s', (imei, battery, line) => {
    expect(pillboxLine(new MedicineBoxInfo({ imei, battery }))).toBe(line);
  });

  it('offers the medicines with manuals in reply order, the last entry of a medicine winning', () => {
    const a = medicineWith([], { medicineId: 'a', name: '甲' });
    const b = medicineWith([], { medicineId: 'b', name: '乙' });
    const c = medicineWith([], { medicineId: 'c', name: '丙' });
    const choices = manualChoices(
      [a, b, c],
      [{ medicineId: 'c', v: 1 }, { medicineId: 'x' }, null, { medicineId: 'a' }, { medicineId: 'c', v: 2 }],
    );
    // The entry for c comes first and fixes its place; its second entry replaces the value but not
    // the position, so c stays ahead of a. The unknown x and the null are skipped, and b has no
    // entry.
    expect(choices.map((ch) => ch.medicine)).toEqual([c, a]);
    expect(choices[0].manual).toEqual({ medicineId: 'c', v: 2 });
  });
});
