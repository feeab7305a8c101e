// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, Configs, Handler, OnlineConfig, SPUtils, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientProvider } from '../state/patient-provider';
import { initTaskStore } from '../testing/fixtures';
import { AdjustOnlyMedicalPage } from './adjust-single-pages';
import { addMedicalEvent } from './edit-medical-page';

let provider: PatientProvider;
beforeEach(async () => {
  await SPUtils.reopenForTests();
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  provider = initTaskStore(new PatientProvider());
  provider.medicalPlanList = [
    {
      medicine: { name: '苯磺酸氨氯地平片', unit: 1 },
      plans: [{ status: 'NONE', dosage: 5, takeTime: ['08:00'] }],
    },
  ];
  XRouter.init([
    {
      initRouter: (r) =>
        r.define(PatientRouteNames.patientAdjustOnlyMedical, new Handler(() => <AdjustOnlyMedicalPage />)),
    },
  ]);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Configs._resetForTest();
});

describe('the medication-only page', () => {
  it('"ADD_MEDICAL" shows the appended drug; "保存" closes with true; after closing nobody listens', async () => {
    const { ctx } = mountNavigator();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = XRouter.navigateToParams(ctx, PatientRouteNames.patientAdjustOnlyMedical);
    });
    await screen.findByText('1.苯磺酸氨氯地平片');
    provider.medicalPlanList.push({
      medicine: { name: '阿卡波糖片', unit: 1, status: 'ADD' },
      plans: [{ status: 'ADD', dosage: 50, takeTime: ['07:00'] }],
    });
    act(() => bus.emit(addMedicalEvent));
    expect(screen.getByText('2.阿卡波糖片')).toBeTruthy();
    const off = vi.spyOn(bus, 'off');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await expect(result).resolves.toBe(true);
    await vi.waitFor(() => expect(off).toHaveBeenCalledWith(addMedicalEvent));
  });

  it('back returns nothing and the edits stay in the adjustment state', async () => {
    const { ctx, nav } = mountNavigator();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = XRouter.navigateToParams(ctx, PatientRouteNames.patientAdjustOnlyMedical);
    });
    await screen.findByText('1.苯磺酸氨氯地平片');
    provider.medicalPlanList[0].plans![0].status = 'DELETE';
    await act(async () => nav.pop());
    await expect(result).resolves.toBeUndefined();
    expect(provider.medicalPlanList[0].plans![0].status).toBe('DELETE');
  });
});
