// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, PageRoute, placeholderHandler, Role, UserProfile, XRouter } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { PatientRouteNames } from '../../workspace/route-names';
import { PatientInfoBean } from '../model/patient-info-bean';
import { LoadState, LoadStateLayout, NoDataView } from './load-state-layout';
import { gotoMain } from './patient-list-widget';

// The getBy queries throw on more than one match, so each case must start from an empty document.
// The configuration is global and would otherwise carry over from the patient tests.
afterEach(() => {
  cleanup();
  Configs._resetForTest();
});

describe('load-state views', () => {
  it.each<[string, Parameters<typeof LoadStateLayout>[0], string]>([
    ['success shows the content', { state: LoadState.State_Success, successWidget: <p>rows</p> }, 'rows'],
    [
      'a given loading view replaces the default',
      { state: LoadState.State_Loading, successWidget: null, loadingWidget: <p>mine</p> },
      'mine',
    ],
    ['the default loading view', { state: LoadState.State_Loading, successWidget: null }, '拼命加载中...'],
    [
      'a given empty view replaces the default',
      { state: LoadState.State_Empty, successWidget: null, emptyWidget: <p>none here</p> },
      'none here',
    ],
    ['the error view', { state: LoadState.State_Error, successWidget: null }, '加载失败，请轻触重试!'],
  ])('%s', (_what, props, text) => {
    // The props are typed from the component's own parameter, so a change to its props shows up
    // here as a type error.
    render(<LoadStateLayout {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the error and empty views run their taps; a given empty view ignores the empty tap', () => {
    const errorRetry = vi.fn();
    const emptyRetry = vi.fn();
    const { rerender } = render(
      <LoadStateLayout state={LoadState.State_Error} successWidget={null} errorRetry={errorRetry} />,
    );
    fireEvent.click(screen.getByTestId('load-error-view'));
    // Rerendering swaps the state within the same mounted tree, so both spies keep their counts
    // across the three views.
    rerender(<LoadStateLayout state={LoadState.State_Empty} successWidget={null} emptyRetry={emptyRetry} />);
    fireEvent.click(screen.getByTestId('no-data-view'));
    rerender(
      <LoadStateLayout
        state={LoadState.State_Empty}
        successWidget={null}
        emptyRetry={emptyRetry}
        emptyWidget={<p>x</p>}
      />,
    );
    fireEvent.click(screen.getByText('x'));
    // The third click lands on the custom empty view, so emptyRetry must still stand at the one
    // call from the default view.
    expect([errorRetry.mock.calls.length, emptyRetry.mock.calls.length]).toEqual([1, 1]);
  });

  it('the no-data view: "暂无数据" when no message, nothing for an empty one, a tap without callback is harmless', () => {
    const { rerender } = render(<NoDataView />);
    expect(screen.getByTestId('no-data-view').textContent).toBe('暂无数据');
    fireEvent.click(screen.getByTestId('no-data-view'));
    // An empty message is a real value and must not fall back to the default text, as a plain
    // truthiness test would make it do.
    rerender(<NoDataView message="" />);
    expect(screen.getByTestId('no-data-view').textContent).toBe('');
  });
});

describe('opening a patient', () => {
  it('makes the patient current with the doctor’s role there, then opens the workspace', async () => {
    // Set before the role id is read below, because the id expected in the assertion begins with
    // this prefix.
    Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
    const main = PatientRouteNames.patientMain;
    XRouter.init([{ initRouter: (r) => r.define(main, placeholderHandler('PatientMainPage', main)) }]);
    // The stub resolves at once, so gotoMain passes its await without touching the real profile,
    // and the arguments can be checked.
    const set = vi.spyOn(UserProfile.instance, 'setPatientInfo').mockResolvedValue();
    const { nav, ctx } = mountNavigator();
    const p = Object.assign(new PatientInfoBean(), { sid: 'pat-1', doctorRole: Role.UPPER_DOCTOR.id });
    // gotoMain starts the navigation without awaiting it; the async act lets the pending updates
    // settle before the route stack is read.
    await act(() => gotoMain(ctx, p, p.doctorRole));
    // The null is the third argument that gotoMain itself always passes.
    expect(set).toHaveBeenCalledWith(p, 'qdVWVpeR', null);
    expect(nav.routes.at(-1)?.settings.name).toBe('medic/patientMain');
  });

  it('opens nothing when the page that asked was left before the patient was made current', async () => {
    Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
    const main = PatientRouteNames.patientMain;
    XRouter.init([{ initRouter: (r) => r.define(main, placeholderHandler('PatientMainPage', main)) }]);
    // Holds the resolver of the stubbed call, so the test decides when the patient becomes
    // current. The empty function is only a starting value until the stub runs.
    let made: () => void = () => {};
    vi.spyOn(UserProfile.instance, 'setPatientInfo').mockImplementation(
      () => new Promise<void>((r) => (made = r)),
    );
    const { nav } = mountNavigator();
    const list = new PageRoute(() => <div>list</div>);
    act(() => void nav.push(list));
    // Not awaited here: gotoMain runs up to its await on the stub and stays there until made is
    // called. It gets the pushed page's own context, whose route is the one that will be left.
    const opening = gotoMain(list.context, new PatientInfoBean(), Role.UPPER_DOCTOR.id);
    // The pop must come before made, so that gotoMain finds its route no longer current when it
    // resumes and returns early.
    act(() => void nav.pop());
    await act(async () => {
      made();
      await opening;
    });
    // Looks through the whole stack, not just the top, so a workspace opened underneath would fail
    // too.
    expect(nav.routes.map((r) => r.settings.name)).not.toContain(main);
  });
});
