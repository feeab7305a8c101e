// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, Configs, Handler, OnlineConfig, SPUtils, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientProvider } from '../state/patient-provider';
import { initTaskStore } from '../testing/fixtures';
import { AdjustMedicalPage } from './adjust-medical-page';
import { AdjustOnlyMedicalPage } from './adjust-single-pages';
import { addMedicalEvent } from './edit-medical-page';

/**
 * Made anew for each case. The pages draw from this same object, so a case can change it and
 * inspect it directly.
 */
let provider: PatientProvider;
beforeEach(async () => {
  await SPUtils.reopenForTests();
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  provider = initTaskStore(new PatientProvider());
  // One drug with one plan; its name is drawn as "1.苯磺酸氨氯地平片", the text the cases wait for before
  // they act.
  provider.medicalPlanList = [
    {
      medicine: { name: '苯磺酸氨氯地平片', unit: 1 },
      plans: [{ status: 'NONE', dosage: 5, takeTime: ['08:00'] }],
    },
  ];
  // Both pages open through the router, so the promise a case awaits carries the value its page
  // was closed with.
  XRouter.init([
    {
      initRouter: (r) => {
        r.define(PatientRouteNames.patientAdjustOnlyMedical, new Handler(() => <AdjustOnlyMedicalPage />));
        r.define(PatientRouteNames.patientAdjustMedical, new Handler(() => <AdjustMedicalPage />));
      },
    },
  ]);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts first, so that effect cleanups run before the spies and the configuration are reset.
  cleanup();
  vi.restoreAllMocks();
  Configs._resetForTest();
});

describe('the medication-only page', () => {
  it.each([
    ['the medication-only page', PatientRouteNames.patientAdjustOnlyMedical],
    ['the adjustment page', PatientRouteNames.patientAdjustMedical],
  ])(
    '%s shows a drug appended with "ADD_MEDICAL" at once; after closing nobody listens',
    async (_, route) => {
      provider.adjustType = PatientProvider.AdjustMedicalType;
      // The adjustment page loads the patient's data when it opens; the list is set up here.
      vi.spyOn(provider, 'getPatientData').mockResolvedValue(undefined);
      vi.spyOn(provider, 'initDoctorRemind').mockImplementation(() => {});
      const { ctx, nav } = mountNavigator();
      let result: Promise<unknown> | undefined;
      act(() => {
        // The promise is stored, not awaited: it settles when the page closes, so waiting for it
        // here would hang the case.
        result = XRouter.navigateToParams(ctx, route);
      });
      await screen.findByText('1.苯磺酸氨氯地平片');
      // Does what the editor does when it saves a new drug: push into the provider's list first,
      // then emit the event.
      provider.medicalPlanList.push({
        medicine: { name: '阿卡波糖片', unit: 1, status: 'ADD' },
        plans: [{ status: 'ADD', dosage: 50, takeTime: ['07:00'] }],
      });
      act(() => bus.emit(addMedicalEvent));
      // getByText does not wait, so the second row must be there as soon as act returns.
      expect(screen.getByText('2.阿卡波糖片')).toBeTruthy();
      // Spied on only now, so that a call seen below comes from closing the page and not from
      // opening it.
      const off = vi.spyOn(bus, 'off');
      await act(async () => nav.pop());
      await result;
      // The page may unmount a little after the route's promise settles, so the check is repeated
      // until it holds.
      await vi.waitFor(() => expect(off).toHaveBeenCalledWith(addMedicalEvent));
    },
  );

  it('"保存" closes with true', async () => {
    const { ctx } = mountNavigator();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = XRouter.navigateToParams(ctx, PatientRouteNames.patientAdjustOnlyMedical);
    });
    await screen.findByText('1.苯磺酸氨氯地平片');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // The true comes from the button's pop and tells the opener that the doctor confirmed.
    await expect(result).resolves.toBe(true);
  });

  it('back returns nothing and the edits stay in the adjustment state', async () => {
    const { ctx, nav } = mountNavigator();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = XRouter.navigateToParams(ctx, PatientRouteNames.patientAdjustOnlyMedical);
    });
    await screen.findByText('1.苯磺酸氨氯地平片');
    // The edit is written straight into the provider's plan, the same object the page was given to
    // draw.
    provider.medicalPlanList[0].plans![0].status = 'DELETE';
    await act(async () => nav.pop());
    await expect(result).resolves.toBeUndefined();
    // Going back undoes nothing: the page took no copy to restore from, so the plan is still
    // marked DELETE.
    expect(provider.medicalPlanList[0].plans![0].status).toBe('DELETE');
  });
});
