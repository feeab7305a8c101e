/*
 * Drives the app's own input rules, API classes and add-patient flow through one bridge client,
 * which the cases share along with the signed-in `UserProfile`. Each case therefore signs in for
 * itself before it calls an API. The password and patient cases go on to check the effect by a
 * second call, while the feedback cases check the reply alone.
 */
import { describe, expect, it } from 'vitest';
import { ResetPassword } from '../../src/account/model/reset-password';
import {
  feedbackInput,
  newPasswordMax,
  oldPasswordInput,
  passwordInput,
} from '../../src/account/state/change-password-rules';
import { UserProfile } from '../../src/core';
import { Condition, HomeApi } from '../../src/patients/api/home-api';
import { AddPatientFlow } from '../../src/patients/state/add-patient-flow';
import { HomeProvider } from '../../src/patients/state/home-provider';
import { MineApi } from '../../src/profile/api/mine-api';
import { bridgeClient } from './client-bridge.ts';

// The account area's writes as their pages build them: a password change with the new password
// as its field leaves it, feedback cut as the page cuts it, and a patient found by his code or a
// scanned link and bound into an organisation. Each is taken and has its effect.

const bridge = bridgeClient();

describe('a password change, as the page sends it', () => {
  it.each([
    ['the longest the field takes', 'Abc123'.repeat(5)],
    ['letters and digits around dropped characters', 'new-pass_word 2026!'],
  ])('%s: taken, and the new password signs in', async (_, typed) => {
    const phone = '13800138005';
    const old = 'Qiv2026ab';
    // The test signs in with what the field rule leaves of the typed text, not with the text
    // itself, since that is what gets sent.
    const password = passwordInput(typed, newPasswordMax);
    // Signed in as the page's session is: the bearer token and the work context of the reply.
    const change = async (from: string, to: string) => {
      // Signing in with `from` first means each change also proves that password valid at that
      // moment.
      const data = (await bridge.h.signIn(phone, from)).body.data;
      Object.assign(UserProfile.instance, { accessToken: data.accessToken, wcl: data.wcl });
      return MineApi.resetPassword(
        new ResetPassword(ResetPassword.sessionRscId(), to, oldPasswordInput(from)),
      );
    };
    const res = await change(old, password);
    // Comparing the failure text along with the flag puts the server's reason into the output when
    // the case fails.
    expect([res.success, res.failRespon?.result]).toEqual([true, undefined]);
    expect((await bridge.h.signIn(phone, password)).body.status).toBe('success');
    // Changing back proves the new password opens a full session, and leaves the account on `old`
    // for the next row.
    expect((await change(password, old)).success).toBe(true);
  });
});

describe('feedback, as the page cuts and sends it', () => {
  // The emoji row is 200 characters to a reader but 400 by `length`, as each takes two UTF-16
  // units; a limit of 200 counted by `length` would cut or refuse it.
  it.each([
    ['a short note', '消息列表偶尔不刷新'],
    ['201 characters typed', '反'.repeat(201)],
    ['emoji counted as the doctor sees them', '😀'.repeat(200)],
    ['several lines', '第一行\n第二行\n\n第四行'],
  ])('%s is taken', async (_, typed) => {
    await bridge.signInAs('13800138001');
    const res = await MineApi.feedback(feedbackInput(typed));
    expect([res.success, res.failRespon?.result]).toEqual([true, undefined]);
  });
});

describe('a patient added, as the add page finds and binds him', () => {
  // The third column is only a flag: when set, the flow is given the first organisation's id as
  // its target, otherwise it gets none.
  it.each([
    ['by his code, the doctor choosing the organisation', '58203917', undefined, '周金龙'],
    [
      'by a scanned link, into the page’s organisation',
      'https://h5.example.cn/patient/bind?wc_id=qdWcP4x8n2c6t',
      'first',
      '胡翠花',
    ],
  ])('%s: taken, and he is the doctor’s patient', async (_, input, target, name) => {
    await bridge.signInAs('13800138000');
    const home = new HomeProvider();
    await home.getOrganList();
    const orgNSId = home.realOrganList[0].orgNSId!;
    const toasts: string[] = [];
    let closed = false;
    // Set by whichever of the two dialogs the flow opens. If it opens neither, this stays
    // undefined and the last check can't pass.
    let bound: string | undefined;
    const flow = new AddPatientFlow({
      api: new HomeApi(),
      toast: (t) => toasts.push(t),
      vibrate: () => {},
      targetOrgan: target ? orgNSId : undefined,
      // Stands in for the doctor's tap by confirming at once, always with the first organisation,
      // so the later list query knows where to look.
      chooseOrgan: (patient, onConfirm) => {
        bound = patient.sid;
        onConfirm(orgNSId, () => {});
      },
      confirmPatient: (patient, onConfirm) => {
        bound = patient.sid;
        onConfirm(() => {});
      },
      closePage: () => {
        closed = true;
      },
    });
    if (input.startsWith('http')) await flow.parseQrResult(input);
    else await flow.getPatientInfo(input);
    // `closePage` marks the end of the flow, so the toasts and the patient list are read only
    // after it.
    await expect.poll(() => closed).toBe(true);
    // An exact match, so an extra error toast or a repeated success fails too.
    expect(toasts).toEqual(['操作成功']);
    // Filtering by name within the organisation narrows the list, so the first page is enough to
    // find the id noted in the dialog.
    const list = await new HomeApi().getPatientList(null, [Condition.nameOrTel(name)], orgNSId, 1);
    expect(JSON.stringify(list.data)).toContain(bound);
    flow.dispose();
  });
});
