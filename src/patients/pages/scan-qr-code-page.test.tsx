// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Configs,
  type NavigatorState,
  OnlineConfig,
  PageRoute,
  type ResponseModel,
  UserProfile,
} from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { okReply, patientTeam } from '../testing/roster-fixtures';
import { ScanQRCodePage } from './scan-qr-code-page';

// The camera is the test's: it reads the codes handed to `scan`.
const camera = vi.hoisted(() => ({ scan: (_text: string) => {} }));
vi.mock(import('../widgets/qr-camera'), async (actual) => ({
  ...(await actual()),
  useQrCamera: (onResult: (text: string) => void) => {
    camera.scan = onResult;
    return { kind: 'none' } as const;
  },
}));

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  // the team fixture's upper doctor
  UserProfile.instance.userId = 'doc-upper';
  UserProfile.instance.chosePatientInfoBean = undefined;
  for (const level of ['log', 'info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  Configs._resetForTest();
  UserProfile.instance.chosePatientInfoBean = undefined;
});

describe('the scan page, its lookup answered late', () => {
  it.each([
    { name: 'left by the doctor first', meanwhile: (nav: NavigatorState) => nav.pop() },
    {
      name: 'covered by a page opened meanwhile',
      meanwhile: (nav: NavigatorState) =>
        void nav.push(new PageRoute(() => <div>over</div>, { settings: { name: 'over' } })),
    },
  ])('$name: the open patient stays as it was and nothing is opened', async ({ meanwhile }) => {
    const waiting: ((r: ResponseModel) => void)[] = [];
    const lookup = () => new Promise<ResponseModel>((resolve) => waiting.push(resolve));
    const { nav } = mountNavigator();
    act(
      () =>
        void nav.push(
          new PageRoute(() => <ScanQRCodePage lookup={lookup} />, { settings: { name: 'scan' } }),
        ),
    );
    await settle();
    act(() => camera.scan('1--qdPat0901'));
    expect(waiting).toHaveLength(1);
    act(() => void meanwhile(nav));
    await settle();
    const before = names(nav);
    await act(async () => {
      waiting[0](okReply({ teams: [patientTeam(1, { sid: 'qdPat0901' })], total: 1 }));
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    expect(UserProfile.instance.chosePatientInfoBean).toBeUndefined();
    expect(names(nav)).toEqual(before);
  });
});
