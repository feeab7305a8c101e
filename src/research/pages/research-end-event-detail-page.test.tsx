// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  holderEntry,
  PageRoute,
  ResponseModel,
  SPUtils,
  Store,
  ToastUtils,
  UserProfile,
  Wc,
  XHttp,
} from '../../core';
import { initFeatureHolders } from '../../core/testing/holders';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { MineProvider, Subject } from '../../profile';
import { ResearchApi } from '../api/research-api';
import type { ResearchEndEventRequestModel } from '../model/research-end-event-request-model';
import { namesMissingText } from './end-event-upload';
import { loadFailedText, ResearchEndEventDetailPage, saveText } from './research-end-event-detail-page';

/**
 * The section types here are 11 to 14, yet the uploads expected below carry 1 to 4, so a request
 * that copied the type from the reply would fail the tests. The project id also differs from the
 * one the route passes, which shows which of the two ends up in the request.
 */
const detail = {
  projectSid: 'qdRp0009',
  mainEndpoint: { type: 11, detail: { mace: '主要不良心血管事件', stroke: '非致死性脑卒中' } },
  secondaryEndpoint: { type: 12, detail: { hfHospital: '因心力衰竭住院' } },
  adverseEvent: { type: 13, detail: { dryCough: '干咳', hypoglycemia: '低血糖' } },
  sae: { type: 14, detail: { angioedema: '血管神经性水肿', hypoglycemicComa: '严重低血糖昏迷' } },
};
const success = (data: unknown = null) => new ResponseModel({ status: 'success', data });

/**
 * Both are set afresh before each test. The mocked upload calls `answer` at the moment of sending,
 * so a test can change the outcome between two saves on the same open page.
 */
let sent: ResearchEndEventRequestModel[];
let answer: () => Promise<ResponseModel>;

beforeEach(async () => {
  await SPUtils.reopenForTests();
  // The holder is registered before `Store.value(MineProvider)` looks it up a few lines further
  // down.
  initFeatureHolders(holderEntry('MineProvider', MineProvider, () => new MineProvider()));
  const profile = UserProfile.instance;
  profile.userId = 'qdDoc0001';
  profile.sid = 'qdPat0002';
  profile.chosePatient = { name: '刘德明' };
  // The doctor's name is held twice, in `wcl` and in the profile holder, with the same text. Tests
  // that care which source is used have to clear one of them first.
  profile.wcl = [Wc.fromJson({ roles: [{ subject: { id: 'qdDoc0001', name: '王建国' } }] })];
  Store.value(MineProvider).setUserInfo(Subject.fromJson({ id: 'qdDoc0001', name: '王建国' }));
  sent = [];
  answer = async () => success();
  vi.spyOn(ResearchApi, 'researchEndEventDetail').mockImplementation(async () => success(detail));
  // The request is recorded before the answer is produced, so refused and rejected uploads count
  // in `sent` just like accepted ones.
  vi.spyOn(ResearchApi, 'addResearchEndEvent').mockImplementation((request) => {
    sent.push(request);
    return answer();
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// The page is unmounted before the profile is emptied, so no mounted component sees the fields
// disappear. `UserProfile.instance` is shared by the tests, and values left in it would leak into
// the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  const profile = UserProfile.instance;
  profile.clearPatientData();
  profile.userId = profile.sid = profile.wcl = profile.patientRecords = undefined;
});

/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the state
 * updates they cause. Assertions after it see the settled screen.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Opens the page through a real route push, because it reads its project from the route arguments.
 * The navigator is returned so that a test can tell from the number of routes whether the editor
 * has closed.
 */
async function openEditor(project: unknown = { projectSid: 'qdRp0001', name: '高血压患者长期随访队列研究' }) {
  const { nav, run } = mountNavigator();
  run(
    () =>
      void nav.push(
        new PageRoute(() => <ResearchEndEventDetailPage />, {
          settings: { name: 'research/end_event_detail', arguments: project },
        }),
      ),
  );
  await flush();
  return nav;
}

const tick = (label: string) => fireEvent.click(screen.getByLabelText(label));
const save = () => fireEvent.click(screen.getByRole('button', { name: saveText }));

describe('the upload', () => {
  // Each row gives the boxes to click in order and the sections expected in the request. `toEqual`
  // checks the order of the sections, so ticking from SAE upwards must still give types 1, 2, 3,
  // 4. In the last row 主要不良心血管事件 is clicked twice, which empties section 1, and an empty section
  // is left out altogether.
  it.each<[string, string[], ResearchEndEventRequestModel['endEvents']]>([
    ['nothing ticked', [], []],
    ['only SAE', ['严重低血糖昏迷'], [{ detail: { hypoglycemicComa: '严重低血糖昏迷' }, type: 4 }]],
    [
      'all four sections ticked backwards',
      ['血管神经性水肿', '干咳', '因心力衰竭住院', '非致死性脑卒中', '主要不良心血管事件'],
      [
        { detail: { stroke: '非致死性脑卒中', mace: '主要不良心血管事件' }, type: 1 },
        { detail: { hfHospital: '因心力衰竭住院' }, type: 2 },
        { detail: { dryCough: '干咳' }, type: 3 },
        { detail: { angioedema: '血管神经性水肿' }, type: 4 },
      ],
    ],
    [
      'a section ticked and unticked',
      ['主要不良心血管事件', '低血糖', '主要不良心血管事件'],
      [{ detail: { hypoglycemia: '低血糖' }, type: 3 }],
    ],
  ])('%s', async (_, ticks, endEvents) => {
    const nav = await openEditor();
    for (const label of ticks) tick(label);
    save();
    await flush();
    expect(sent).toEqual([
      {
        endEvents,
        doctorName: '王建国',
        doctorSid: 'qdDoc0001',
        patientName: '刘德明',
        patientSid: 'qdPat0002',
        // the detail reply's project, not the route's
        projectSid: 'qdRp0009',
      },
    ]);
    // One route left means that the editor closed itself after the accepted upload.
    expect(nav.routes).toHaveLength(1);
  });

  it('sends once for two quick taps', async () => {
    // `release` does nothing until the upload is called. From then on it resolves that pending
    // answer, which holds the request in flight for as long as the test needs.
    let release = () => {};
    answer = () => new Promise((r) => (release = () => r(success())));
    await openEditor();
    tick('干咳');
    save();
    save();
    await flush();
    // This third tap comes after the pending promises were flushed but before the server has
    // answered, so the lock has to last for the whole request and not just for one frame.
    save();
    expect(sent).toHaveLength(1);
    release();
    await flush();
  });

  it('keeps the ticks and shows the server text when refused, and saves again', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    answer = async () =>
      new ResponseModel({ status: 'fail', data: { result: '研究项目已结束', code: 10060 } });
    const nav = await openEditor();
    tick('干咳');
    save();
    await flush();
    expect(error).toHaveBeenCalledWith('研究项目已结束');
    expect((screen.getByLabelText('干咳') as HTMLInputElement).checked).toBe(true);
    // The second try fails without any server reply. It has to release the save button and keep
    // the ticks just as the refusal did, or the third save would send nothing.
    answer = () => Promise.reject(new Error('offline'));
    save();
    await flush();
    answer = async () => success();
    save();
    await flush();
    // Three saves give three recorded requests with the same single tick: refused, rejected, then
    // accepted.
    expect(sent.map((r) => r.endEvents)).toEqual(
      [1, 2, 3].map(() => [{ detail: { dryCough: '干咳' }, type: 3 }]),
    );
    expect(nav.routes).toHaveLength(1);
  });
});

describe('names of the upload', () => {
  it('asks for the patient record first and sends nothing while a name is missing', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    // Without a chosen patient the name has to come from the patient record. That lookup is
    // refused here, so no patient name can be found and the upload must stop before the API is
    // called.
    UserProfile.instance.chosePatient = undefined;
    const getPatientUserInfo = vi.fn(async () => new ResponseModel({ status: 'fail', data: null }));
    UserProfile.instance.patientRecords = { getPatientUserInfo, updatePatientUserInfo: vi.fn() };
    await openEditor();
    save();
    await flush();
    expect(getPatientUserInfo).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(namesMissingText);
    expect(sent).toHaveLength(0);
  });

  it("takes the profile holder's name, loading it when none is held", async () => {
    // With `wcl` gone and the holder reset, neither source has a name at first, which forces the
    // load through `getUserInfo`.
    UserProfile.instance.wcl = undefined;
    const mine = Store.value(MineProvider);
    mine.reset();
    // Stands in for the real load by putting a subject on the holder as an own property. The name
    // differs from the 王建国 set before each test, so a leftover value could not pass the check.
    const getUserInfo = vi.fn(async () => {
      Object.defineProperty(mine, 'subject', { value: { name: '王建国主任' }, configurable: true });
    });
    Object.defineProperty(mine, 'getUserInfo', { value: getUserInfo, configurable: true });
    await openEditor();
    save();
    await flush();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(sent[0].doctorName).toBe('王建国主任');
  });
});

describe('the choices', () => {
  it('are asked once per opening; a refusal offers a retry', async () => {
    // Just the first call is refused. The next one falls back to the implementation set before
    // each test, so the retry gets the full choices.
    const ask = vi
      .mocked(ResearchApi.researchEndEventDetail)
      .mockResolvedValueOnce(new ResponseModel({ status: 'fail', data: { result: '无权查看该研究项目' } }));
    await openEditor();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledWith('qdRp0001');
    expect(screen.getByTestId('title-bar').textContent).toContain('上传终点事件');
    fireEvent.click(screen.getByRole('button', { name: loadFailedText }));
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
    expect((screen.getByLabelText('干咳') as HTMLInputElement).checked).toBe(false);
  });

  it.each([
    ['no project', null],
    ['a project without an id', { name: '高血压患者长期随访队列研究' }],
  ])('with %s fail without a request', async (_, project) => {
    // The real API method is put back because the page calls it even with an empty project id.
    // Watching `XHttp.request` then shows that the call fails before anything goes out.
    vi.mocked(ResearchApi.researchEndEventDetail).mockRestore();
    const request = vi.spyOn(XHttp, 'request');
    await openEditor(project);
    // `getByRole` throws when nothing matches, so this line is itself the check that the retry
    // button is shown.
    screen.getByRole('button', { name: loadFailedText });
    expect(request).not.toHaveBeenCalled();
  });

  it('show the headings and, for a section without choices, the heading alone', async () => {
    vi.mocked(ResearchApi.researchEndEventDetail).mockResolvedValue(
      success({ ...detail, secondaryEndpoint: { type: 2 } }),
    );
    await openEditor();
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual([
      '1. 主要终点事件',
      '2. 次要终点事件',
      '3. 不良反应',
      '3.1 不良事件',
      '3.2 严重不良反应事件(SAE)',
    ]);
    // The section is looked up by the page's own number 2. Its block is still rendered, with no
    // boxes inside.
    expect(document.querySelector('[data-section="2"]')?.children).toHaveLength(0);
  });
});
