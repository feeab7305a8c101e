// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackPage } from './account/pages/feedback-page';
import { CallSheet } from './conversation/input/im-input-widget';
import { openRemark } from './conversation/list/im-session-tab';
import { ReportPage } from './conversation/pages/report-page';
import {
  type BuildContext,
  GeneralApi,
  holderEntry,
  type NavigatorState,
  type NavRoute,
  PageRoute,
  PermissionHandler,
  type ResponseModel,
  Role,
  SPUtils,
  Store,
  showModalBottomSheet,
  UserProfile,
  useBuildContext,
} from './core';
import { initFeatureHolders } from './core/testing/holders';
import { mountNavigator } from './kit/testing/mount-navigator';
import * as messaging from './messaging';
import { IMHandler, ImApi, ImSessionData, QivImMemberTableData, QivImSessionTableData } from './messaging';
import { DoctorOrgan, HomeProvider } from './patients';
import { AddPatientPage } from './patients/pages/add-patient-page';
import { patientTeam } from './patients/testing/roster-fixtures';
import { MineApi } from './profile';
import { AddDoctorPage } from './profile/pages/add-doctor-page';
import { okReply, prepareTeamDom } from './profile/testing/team-fixtures';
import { useSend } from './tasks/pages/use-send';
import { PatientDiagnosisApi } from './workspace/api/patient-diagnosis-api';
import { DiagnosisEditType, HandleEditType } from './workspace/model/edit-types';
import { DiagnosisEdit } from './workspace/pages/diagnosis-edit';
import { DoctorRemindPage } from './workspace/pages/doctor-remind-page';
import { PatientInfoEdit } from './workspace/pages/patient-info-edit';
import { HandleEdit, handleTypeStr, treatmentsStr } from './workspace/pages/treatment-edit';

// A dialog or page that closes itself when its answer comes closes only while it is the top route,
// and its sending control sends once while the answer is on its way. Each case holds the answer
// back, does one thing meanwhile, then lets the answer in: the doctor closed it first; a page was
// opened over it; the control was tapped twice.

vi.mock(import('./messaging'), async (actual) => ({ ...(await actual()), loadNIMSDK: vi.fn() }));

interface Held {
  sent: number;
  answer(): Promise<void>;
}

/** A request whose answer waits until `answer`; `sent` counts the requests. */
function hold<T>(reply: T): { held: Held; request: () => Promise<T> } {
  const waiting: ((r: T) => void)[] = [];
  const held: Held = {
    sent: 0,
    answer: () =>
      act(async () => {
        for (const resolve of waiting.splice(0)) resolve(reply);
        await new Promise((r) => setTimeout(r, 0));
      }),
  };
  const request = () => {
    held.sent++;
    return new Promise<T>((resolve) => waiting.push(resolve));
  };
  return { held, request };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const click = (el: Element) => act(() => void fireEvent.click(el));

interface Opened {
  held: Held;
  /** The control that sends. */
  send(): void;
  /** The doctor's own way out of it: cancel, a tap outside, the back mark. */
  close(): void;
  /** What the answer starts once it is in, besides closing (calls launched). */
  started?: () => number;
  /** What the page the dialog belongs to is closed with. */
  result?: Promise<unknown>;
  /** A page whose request was taken while covered closes with its result once it is on top again, sending nothing more. */
  closesWhenBack?: Promise<unknown>;
  /** That result; true unless said. */
  closedWith?: unknown;
}

/** One dialog or page, opened over the page `below`. */
interface Kind {
  name: string;
  open(below: NavRoute): Promise<Opened>;
  /** A good answer closes this many routes: the dialog, and the page it belongs to. */
  closes: number;
}

const launches = vi.fn();

const kinds: Kind[] = [
  {
    name: 'the call sheet',
    closes: 1,
    async open(below) {
      const { held, request } = hold(okReply({ infos: [{ accid: 'qdAcc0901' }] }));
      vi.spyOn(ImApi, 'getAccidBySid').mockImplementation(request as () => Promise<ResponseModel>);
      UserProfile.instance.chosePatientInfoBean = { sid: 'qdPat0901', name: '张秀英' } as never;
      act(() => void showModalBottomSheet(below.context, () => <CallSheet />));
      await settle();
      return {
        held,
        send: () => click(screen.getByRole('button', { name: '视频通话' })),
        close: () => click(screen.getByRole('button', { name: '取消' })),
        started: () => launches.mock.calls.length,
      };
    },
  },
  {
    name: 'the note dialog',
    closes: 1,
    async open(below) {
      const { held, request } = hold(undefined);
      vi.spyOn(IMHandler, 'updateSessionNote').mockImplementation(request);
      const data = new ImSessionData(
        new QivImSessionTableData({ sessionId: 'qdSes0901', isTop: false, msgCount: 0, type: 1 }),
        [
          new QivImMemberTableData({
            sessionId: 'qdSes0901',
            memberSid: 'qdPat0901',
            memberRole: Role.PATIENT.id,
            memberName: '张秀英',
          }),
        ],
      );
      act(() => openRemark(below.context, data));
      await settle();
      fireEvent.change(screen.getByTestId('note-input'), { target: { value: '老张' } });
      return {
        held,
        send: () => click(screen.getByTestId('note-confirm')),
        close: () => click(screen.getByTestId('note-dialog')),
      };
    },
  },
  {
    name: 'the add-patient confirmation',
    closes: 2,
    async open(below) {
      const { held, request } = hold(okReply(null));
      const api = {
        getPatientInfoByWcId: vi.fn(),
        getPatientInfoByCode: async () => okReply(patientTeam(1, { sid: 'qdPat0901' })),
        bindPatient: request,
      };
      const page = new PageRoute(() => <AddPatientPage api={api} />, { settings: { name: 'add patient' } });
      act(() => void below.navigator?.push(page));
      await settle();
      const field = screen.getByRole('textbox');
      fireEvent.change(field, { target: { value: '58203917' } });
      await settle();
      return {
        held,
        send: () => click(screen.getByRole('button', { name: '确定' })),
        close: () => click(screen.getByRole('dialog')),
        result: page.popped,
        closesWhenBack: page.popped,
      };
    },
  },
  {
    name: 'the add-doctor page',
    closes: 1,
    async open(below) {
      const { held, request } = hold(okReply(null));
      const api = {
        getDoctorRelatedOrganList: async () =>
          okReply({
            teams: [{ teamNSId: 'ns-1', members: [{ role: Role.ORG.id, sid: 'o-1', name: '机构' }] }],
          }),
        getDoctorRelatedList: async () =>
          okReply({
            teams: [
              { teamNSId: 'ns-1', members: [{ role: Role.UPPER_DOCTOR.id, sid: 'd1', name: '医生1' }] },
            ],
            total: 1,
          }),
        addDoctor2Team: request,
      };
      const page = new PageRoute(
        () => (
          <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 68 }}>
            <AddDoctorPage api={api} />
          </VirtuosoMockContext.Provider>
        ),
        { settings: { name: 'add doctor', arguments: { role: Role.LOWER_DOCTOR.id, orgNSId: 'ns-1' } } },
      );
      act(() => void below.navigator?.push(page));
      await settle();
      await settle();
      await click(screen.getByTestId('candidate-row'));
      return {
        held,
        send: () => click(screen.getAllByTestId('add-doctor-confirm').at(-1)!),
        close: () => click(screen.getByTestId('title-bar-back')),
        closesWhenBack: page.popped,
      };
    },
  },
];

/** A page pushed over `below` by name, with its route arguments; answers its route. */
async function pushPage(below: NavRoute, name: string, page: () => ReactNode, args?: unknown) {
  const route = new PageRoute(page, { settings: { name, arguments: args } });
  act(() => void below.navigator?.push(route));
  await settle();
  return route;
}

const typeInto = (label: string, text: string) =>
  act(() => void fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } }));
const backMark = () => click(screen.getAllByTestId('title-bar-back').at(-1)!);
const button = (name: string) => () => click(screen.getAllByRole('button', { name }).at(-1)!);

/** A page that sends through the task pages' one send hook. */
function TaskSender({ post }: { post: () => Promise<ResponseModel> }) {
  const context: BuildContext = useBuildContext();
  const { send, sending } = useSend(context, post);
  return (
    <button type="button" disabled={sending} onClick={() => void send()}>
      发送
    </button>
  );
}

/**
 * A page that closes itself with no result once the server took what its `sendLabel` button sent:
 * `request` is put in place of its call, `fill` types what the page needs first.
 */
function savingPage(
  name: string,
  opts: {
    stub: (request: () => Promise<ResponseModel>) => void;
    page: () => ReactNode;
    args?: unknown;
    fill?: () => void;
    sendLabel: string;
  },
): Kind {
  return {
    name,
    closes: 1,
    async open(below) {
      const { held, request } = hold(okReply(null));
      opts.stub(request);
      const page = await pushPage(below, name, opts.page, opts.args);
      opts.fill?.();
      return {
        held,
        send: button(opts.sendLabel),
        close: backMark,
        closesWhenBack: page.popped,
        closedWith: undefined,
      };
    },
  };
}

/** Pages that close themselves, with their result, once the server took what they sent. */
const pageKinds: Kind[] = [
  savingPage('the feedback page', {
    stub: (request) => vi.spyOn(MineApi, 'feedback').mockImplementation(request),
    page: () => <FeedbackPage />,
    fill: () => typeInto('反馈内容', '列表加载慢'),
    sendLabel: '提交反馈',
  }),
  savingPage('the complaint page', {
    stub: (request) => vi.spyOn(MineApi, 'feedback').mockImplementation(request),
    page: () => <ReportPage />,
    fill: () =>
      act(() => void fireEvent.change(screen.getByRole('textbox'), { target: { value: '广告骚扰' } })),
    sendLabel: '提交投诉',
  }),
  savingPage('the reminder page', {
    stub: (request) => vi.spyOn(GeneralApi, 'sendDoctorRemind').mockImplementation(request),
    page: () => <DoctorRemindPage />,
    fill: () => typeInto('医生提醒', '按时服药'),
    sendLabel: '确定',
  }),
  savingPage('the basic information page', {
    stub: (request) => {
      vi.spyOn(UserProfile.instance, 'updatePatientInfo').mockImplementation(request);
      UserProfile.instance.chosePatient = { name: '周国庆', sex: 1 };
    },
    page: () => <PatientInfoEdit />,
    sendLabel: '保存',
  }),
  savingPage('the diagnosis editor', {
    stub: (request) => vi.spyOn(PatientDiagnosisApi, 'addDiagnosis').mockImplementation(request),
    page: () => <DiagnosisEdit />,
    args: { name: DiagnosisEditType.DiagnosisEditTypeAdd, diseaseInfos: { id: 'd-1', name: '高血压病' } },
    sendLabel: '保存',
  }),
  savingPage('the treatment editor', {
    stub: (request) => vi.spyOn(PatientDiagnosisApi, 'addHandle').mockImplementation(request),
    page: () => <HandleEdit />,
    args: {
      [handleTypeStr]: HandleEditType.HandleEditTypeAdd,
      [treatmentsStr]: { id: 't-1', name: '冠状动脉旁路移植术', type: 0 },
    },
    sendLabel: '保存',
  }),
  {
    name: 'a task page sending its plan',
    closes: 1,
    async open(below) {
      const { held, request } = hold(okReply(null));
      const page = await pushPage(below, 'task', () => <TaskSender post={request} />);
      return {
        held,
        send: button('发送'),
        close: () => act(() => void page.navigator?.pop()),
        closesWhenBack: page.popped,
        closedWith: 'success',
      };
    },
  },
];
kinds.push(...pageKinds);

beforeAll(prepareTeamDom);
beforeEach(async () => {
  await SPUtils.reopenForTests();
  initFeatureHolders(holderEntry(HomeProvider.holderName, HomeProvider, () => new HomeProvider()));
  const organ = new DoctorOrgan({ orgNSId: 'qdNs00001', name: '青松示范医院' });
  Object.assign(Store.value(HomeProvider), {
    organList: [organ],
    realOrganList: [organ],
    currentOrgan: organ,
  });
  vi.spyOn(PermissionHandler, 'handleWith').mockResolvedValue(false);
  launches.mockReset();
  vi.mocked(messaging.loadNIMSDK).mockResolvedValue({ netCallUIKit: { launchUI: launches } } as never);
  for (const level of ['log', 'info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  UserProfile.instance.chosePatientInfoBean = undefined;
  UserProfile.instance.chosePatient = undefined;
});

/** The stack by name; dialogs and sheets have none. */
const stack = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? 'popup');

async function mount(kind: Kind) {
  const { nav } = mountNavigator();
  const below = new PageRoute(() => <div>below</div>, { settings: { name: 'below' } });
  act(() => void nav.push(below));
  await settle();
  const opened = await kind.open(below);
  return { nav, opened, shown: stack(nav) };
}

describe.each(kinds)('$name, its answer held back', (kind) => {
  it('closed by the doctor first: the late answer closes nothing else and starts nothing', async () => {
    const { nav, opened, shown } = await mount(kind);
    opened.send();
    opened.close();
    await opened.held.answer();
    await settle();
    // A confirmation closed first still lets its page close, with the binding's result.
    expect(stack(nav)).toEqual(shown.slice(0, -kind.closes));
    if (opened.result) expect(await opened.result).toBe(true);
    expect(opened.started?.() ?? 0).toBe(0);
  });

  it('covered by a page opened meanwhile: that page stays, nothing starts behind it', async () => {
    const { nav, opened, shown } = await mount(kind);
    opened.send();
    act(() => void nav.push(new PageRoute(() => <div>over</div>, { settings: { name: 'over' } })));
    await opened.held.answer();
    expect(stack(nav)).toEqual([...shown, 'over']);
    expect(opened.started?.() ?? 0).toBe(0);
    act(() => void nav.pop());
    await settle();
    if (opened.closesWhenBack) {
      // Back on it: what was taken is not sent again, and the page closes with its result.
      opened.send();
      expect(opened.held.sent).toBe(1);
      expect(await opened.closesWhenBack).toBe('closedWith' in opened ? opened.closedWith : true);
      expect(stack(nav)).toEqual(shown.slice(0, -kind.closes));
    }
  });

  it('tapped twice: one request, and it closes once', async () => {
    const { nav, opened, shown } = await mount(kind);
    opened.send();
    opened.send();
    expect(opened.held.sent).toBe(1);
    await opened.held.answer();
    await settle();
    expect(stack(nav)).toEqual(shown.slice(0, -kind.closes));
    if (opened.result) expect(await opened.result).toBe(true);
    expect(opened.started?.() ?? 1).toBe(1);
  });
});
