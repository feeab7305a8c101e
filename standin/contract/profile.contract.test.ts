import { describe, expect, it } from 'vitest';
import { type JsonMap, UserProfile } from '../../src/core';
import { Wc } from '../../src/core/http/model/login-context';
import { MineApi } from '../../src/profile/api/mine-api';
import { uploadProfileImage } from '../../src/profile/api/upload-profile-image';
import { Certificates, type Subject, UserInfoBean } from '../../src/profile/model';
import { bridgeClient } from './client-bridge.ts';
import { fixture } from './fixture-links.ts';

// The doctor's own profile, as "我的资料" saves it: a copy of the record the client loaded, edited
// the way the form's fields edit it, sent by the profile API. Every save is taken and the record
// read back holds it, for the doctors with a profile record and one who has none yet.

const bridge = bridgeClient();

const accounts = new Map(
  fixture<{ doctors: { userId: string; account: string; wcId: string }[] }>('doctors').doctors.map((d) => [
    d.account,
    d,
  ]),
);
const doctors = ['13800138000', '13800138100', '13800138001'];

/**
 * Signs in on each call and replaces the work contexts with the one the fixtures give this doctor,
 * so nothing of the previous doctor's stays in the shared `UserProfile`.
 */
async function loaded(phone: string): Promise<Subject> {
  await bridge.signInAs(phone);
  UserProfile.instance.wcl = [Object.assign(new Wc(), { wcId: accounts.get(phone)!.wcId })];
  const subject = UserInfoBean.fromJson(await new MineApi().getUserInfo()).subject;
  expect(subject).toBeDefined();
  return subject!;
}

/**
 * Takes the month as 1 to 12 while `Date` counts from 0: `midnight(2008, 2, 29)` becomes `new
 * Date(2008, 1, 29)`, a leap day, at local midnight.
 */
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const longText = '医'.repeat(5000);

/** What each field of the form can leave in the record. */
const edits: [string, Partial<Record<keyof Subject, unknown>>][] = [
  ['nothing changed', {}],
  [
    'the short fields at their longest, the choices at their last',
    {
      name: '欧阳慕容司马东方诸葛',
      sex: 0,
      title: '住院医师',
      mentor: '硕导',
      firstProfessionCompanyLevel: 3,
      bankCardNum: '6222 0212 3456 7890 1234 5',
      bankName: '中国工商银行',
      qcCode: '110 000 123',
      qcIssuingDate: midnight(2008, 2, 29),
      pcCode: '1101 1010 0000 1',
      pcIssuingDate: midnight(2026, 12, 28),
    },
  ],
  [
    'every long text at 5000 characters',
    {
      biography: longText,
      expertise: longText,
      achievement: longText,
      meetingLecture: longText,
      firstProfessionBrief: longText,
    },
  ],
  ['the codes typed away and the texts emptied', { qcCode: '', pcCode: '', biography: '', expertise: '' }],
];

describe('the own profile, as the editor saves it', () => {
  it.each(edits)('%s: taken and read back, for every doctor', async (_, edit) => {
    for (const phone of doctors) {
      const copy = (await loaded(phone)).copy();
      // Overwrites just the fields the case names; the rest go back as they were loaded, which is
      // all that the empty edit sends.
      Object.assign(copy, edit);
      const res = await new MineApi().updateUserInfo(copy);
      expect([phone, res.success, res.failRespon?.result]).toEqual([phone, true, undefined]);
      const back = (await loaded(phone)).toJson();
      const sent: JsonMap = copy.toJson();
      // Identity fields and pictures are left out of the comparison; the avatar and certificates
      // have their own test below. A new key in `toJson` is compared automatically unless it is
      // added here.
      const changed = Object.keys(sent).filter(
        (k) => !['id', 'tel', 'uuCode', 'avatarUrl', 'certificates'].includes(k),
      );
      // `toEqual` ignores undefined properties, so a field sent as undefined matches one missing
      // from the record read back, but an empty string must return as an empty string.
      expect([phone, Object.fromEntries(changed.map((k) => [k, back[k]]))]).toEqual([
        phone,
        Object.fromEntries(changed.map((k) => [k, sent[k]])),
      ]);
    }
  });
});

/** A picture as the crop page hands it over: JPEG bytes under the picked file's name. */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1])], name);

describe('the own pictures, as the avatar and certificate pages upload and save them', () => {
  it.each(doctors)('%s: an avatar and three of four certificates are taken and read back', async (phone) => {
    const copy = (await loaded(phone)).copy();
    const avatar = await uploadProfileImage(jpeg('头像.jpg'));
    const slots = ['badge0', 'profession0', 'qualification0'] as const;
    // `Promise.all` keeps the order of `slots` whichever upload ends first, so `uploaded[1]`
    // belongs to `profession0` when the certificates are built below.
    const uploaded = await Promise.all(slots.map((s) => uploadProfileImage(jpeg(`${s}.jpg`), 6)));
    // Checked before saving, because an upload that gave undefined could otherwise match an
    // equally absent picture in the record read back.
    expect([avatar, ...uploaded].every((u) => typeof u === 'string')).toBe(true);
    copy.avatarUrl = avatar;
    copy.certificates = Object.assign(
      new Certificates(),
      Object.fromEntries(slots.map((s, i) => [s, uploaded[i]])),
    );
    const res = await new MineApi().updateUserInfo(copy);
    expect([phone, res.success, res.failRespon?.result]).toEqual([phone, true, undefined]);
    const back = await loaded(phone);
    expect([back.avatarUrl, back.certificates?.toJson()]).toEqual([avatar, copy.certificates.toJson()]);
  });
});
