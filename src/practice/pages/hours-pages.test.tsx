// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteMap, ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { ClinicalTestPatientInfoView } from './clinical-test-patient-info-view';
import { updateAppointmentApiInfoModel } from './consult-time-info-view';
import { MineClinicalTestInfoView } from './mine-clinical-test-info-view';
import { MineVisitTimeInfoView } from './mine-visit-time-info-view';

// Stands in for ResizeObserver where the environment has none, as in jsdom; an existing one is
// kept. The methods do nothing, so no size change is ever reported to the components.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

// Unmounting keeps one test's page out of the next test's screen queries, and restoring the mocks
// removes the spy on ToastUtils.toast.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits for one zero-delay timer inside act, so that promises already resolved and the state
 * updates they cause are applied before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The title is found by its "∙", which joins weekday and period as in "周一∙上午".
 */
const sheetTitle = () => within(screen.getByTestId('time-range-sheet')).getAllByText(/∙/)[0]?.textContent;

describe('visit and consultation hours page', () => {
  it('opens on the clinic tab at its first organisation', () => {
    mountNavigator(<MineVisitTimeInfoView />);
    expect(tab('门诊时间(线下问诊)').getAttribute('aria-selected')).toBe('true');
    expect(tab('青松示范医院').getAttribute('aria-selected')).toBe('true');
    expect(within(screen.getByTestId('clinic-grid')).getAllByText(/暂/)).toHaveLength(14);
  });

  // The organisation choice lives in the clinic view, which is unmounted while the other tab is
  // shown. Coming back mounts it anew, so the second organisation chosen here is forgotten.
  it('starts the clinic tab again at its first organisation after a visit to the other tab', () => {
    mountNavigator(<MineVisitTimeInfoView />);
    fireEvent.click(tab('松江社区卫生服务中心'));
    expect(tab('松江社区卫生服务中心').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(tab('语音视频(网上预约)'));
    expect(screen.getByTestId('voice-video-grid')).toBeTruthy();
    expect(screen.queryByTestId('clinic-grid')).toBeNull();
    fireEvent.click(tab('门诊时间(线下问诊)'));
    expect(tab('青松示范医院').getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['a list without organisations', '{"appointmentApiInfos":[]}'],
    ['no list', '{}'],
    ['an undecodable text', '{"appointmentApiInfos":[{"organizationName":7}]}'],
  ])('stays loading for %s', (_, text) => {
    // Called directly, without a page. The three texts cover an empty list, a missing list and a
    // name of the wrong type; each must give a not-loaded result with no titles rather than throw.
    expect(updateAppointmentApiInfoModel(text)).toMatchObject({ loaded: false, titles: [] });
  });

  it.each([
    [0, '周一∙上午', '00:00'],
    [8, '周二∙下午', '12:00'],
  ])('clinic cell %i opens its sheet with the wheels at the period start', async (cell, title, first) => {
    mountNavigator(<MineVisitTimeInfoView />);
    fireEvent.click(tab('松江社区卫生服务中心'));
    // The clinic cells run through the seven weekdays for one period before the next period
    // starts: cell 8 is 1 × 7 + 1, so second period, second day, which is Tuesday afternoon.
    fireEvent.click(within(screen.getByTestId('clinic-grid')).getAllByRole('button')[cell]!);
    await settle();
    expect(sheetTitle()).toBe(title);
    // The dark text colour tells which wheel row is the chosen one, so it is checked for both the
    // start and the end wheel.
    for (const id of ['wheel-start', 'wheel-end'])
      expect(within(screen.getByTestId(id)).getAllByText(first)[0]?.style.color).toBe('rgb(24, 24, 24)');
  });

  it('the evening sheet starts at 18:00; both buttons close it and confirming says nothing was saved', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    mountNavigator(<MineVisitTimeInfoView />);
    fireEvent.click(tab('语音视频(网上预约)'));
    const grid = screen.getByTestId('voice-video-grid');
    const cells = within(grid).getAllByRole('button');
    // Kept to prove at the end that confirming left the cell's text as it was.
    const before = cells[2]!.textContent;
    // In this grid the periods of one day follow each other, so index 2 is still Monday; in the
    // clinic grid it would be Wednesday.
    fireEvent.click(cells[2]!); // Monday evening
    await settle();
    expect(sheetTitle()).toBe('周一∙晚上');
    expect(within(screen.getByTestId('wheel-start')).getAllByText('18:00').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: '暂不接诊' }));
    // The sheet may stay in the DOM for a moment after the click, so its removal is polled for
    // instead of checked at once.
    await waitFor(() => expect(screen.queryByTestId('time-range-sheet')).toBeNull());
    fireEvent.click(cells[2]!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByTestId('time-range-sheet')).toBeNull());
    expect(toast).toHaveBeenCalledWith('暂未开放，出诊时间未保存');
    expect(cells[2]!.textContent).toBe(before);
  });
});

describe('clinical-trial overview', () => {
  it('lists the nine projects and opens one titled with its name, with three placeholder rows', async () => {
    // The target route is registered here because the test mounts the overview alone, and tapping
    // a row needs a page to go to.
    RouteMap.provide({ '/clinicalTestPatientInfoView': () => <ClinicalTestPatientInfoView /> });
    mountNavigator(<MineClinicalTestInfoView />);
    const rows = within(screen.getByTestId('clinical-test-page')).getAllByRole('listitem');
    expect(rows).toHaveLength(9);
    // The white space is optional in the pattern because the number sits in its own element. A
    // project without a patient count also reads as 0.
    const empty = rows.find((r) => /受试者\s*0\s*人/.test(r.textContent ?? ''));
    expect(empty).toBeTruthy();
    fireEvent.click(within(rows[1]!).getByRole('button'));
    await settle();
    // Gives the opened page a further 400 ms of real time before it is queried.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    const page = screen.getByTestId('clinical-subject-page');
    expect(within(page).getByText('2型糖尿病强化降糖干预研究')).toBeTruthy();
    expect(within(page).getAllByTestId('subject-row')).toHaveLength(3);
    // Tapping the add button must leave the three rows unchanged.
    fireEvent.click(within(page).getByRole('button', { name: '添加受试者' }));
    expect(within(page).getAllByTestId('subject-row')).toHaveLength(3);
  });
});
