/*
 * Tests asking for a permission and the explanation shown after a refusal. The platform is
 * replaced by two mocks whose answers each test sets, while the handler and the dialog are the
 * real ones. The dialog keeps its open state in module variables, so it is closed after each test.
 * One group attaches a real navigator to check the explanation as a route on the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions';
import { NavKey } from '../router/nav-key';
import { NavigatorState } from '../router/navigator-state';
import { PageRoute } from '../router/page-route';
import { DialogRoute } from '../router/popup-route';
import { PermissionAlertDialog, permissionAlertText } from './permission-alert-dialog';
import { PermissionHandler } from './permission-handler';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const platform = vi.hoisted(() => ({
  request: vi.fn<(kind: string) => Promise<string>>(),
  status: vi.fn<(kind: string) => Promise<string>>(),
}));
vi.mock('../../platform/permissions', () => ({ permissionsPlatform: () => platform }));

/**
 * The handler asks for the status only when the request was not granted; by default both give the
 * same answer.
 */
function answer(request: PermissionStatus, status: PermissionStatus = request): void {
  platform.request.mockResolvedValue(request);
  platform.status.mockResolvedValue(status);
}

afterEach(() => {
  PermissionAlertDialog.close();
});

describe('PermissionHandler.handleWith', () => {
  it('answers true for a granted permission and shows nothing', async () => {
    answer('granted');
    expect(await PermissionHandler.handleWith('camera')).toBe(true);
    expect(PermissionAlertDialog.openKind()).toBeUndefined();
  });

  // handleWith resolves without waiting for the dialog to be closed, so openKind still reports the
  // camera afterwards.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted'])(
    'explains a %s camera and answers while the dialog is still open',
    async (status) => {
      answer(status);
      expect(await PermissionHandler.handleWith('camera')).toBe(false);
      expect(PermissionAlertDialog.openKind()).toBe('camera');
    },
  );

  it('stays silent on a refusal when asked to', async () => {
    answer('denied');
    expect(await PermissionHandler.handleWith('microphone', { showTip: false })).toBe(false);
    expect(PermissionAlertDialog.openKind()).toBeUndefined();
  });

  // The handler has no catch, so the platform's error reaches the caller unchanged instead of
  // becoming false.
  it('fails when the platform request fails', async () => {
    platform.request.mockRejectedValue(new Error('plugin gone'));
    await expect(PermissionHandler.handleWith('photos')).rejects.toThrow('plugin gone');
  });
});

describe('the explanation on the root navigator', () => {
  let nav: NavigatorState;
  // Lists the stack from bottom to top, with dialog routes shown as "dialog" in place of a name.
  const names = () => nav.routes.map((r) => (r instanceof DialogRoute ? 'dialog' : r.settings.name));

  // Two pages lie below the dialog, so a back press that closed "chat" instead would show up in
  // the names.
  beforeEach(() => {
    nav = new NavigatorState({ platform: () => 'android' });
    nav.pushInitial(new PageRoute(() => null, { settings: { name: '/' } }));
    nav.push(new PageRoute(() => null, { settings: { name: 'chat' } }));
    NavKey.navKey.attach(nav);
    answer('denied');
  });

  // The key is shared by the whole module, so a navigator left attached would also receive dialogs
  // from later tests.
  afterEach(() => {
    NavKey.navKey.detach(nav);
  });

  it('is closed by back, which leaves the page under it open', async () => {
    await PermissionHandler.handleWith('microphone');
    expect(names()).toEqual(['/', 'chat', 'dialog']);
    await expect(nav.maybePop()).resolves.toBe('popped');
    expect(names()).toEqual(['/', 'chat']);
    // The open kind is cleared in a callback on the promise of the pushed route, which runs after
    // the pop; this gives it a turn.
    await Promise.resolve();
    expect(PermissionAlertDialog.openKind()).toBeUndefined();
  });

  // Showing the second one takes the first route down before pushing its own, so one dialog
  // remains. The first route's completion finds a different id and leaves the new state alone.
  it('a second refusal replaces the first explanation', async () => {
    await PermissionHandler.handleWith('camera');
    await PermissionHandler.handleWith('photos');
    expect(names()).toEqual(['/', 'chat', 'dialog']);
    expect(PermissionAlertDialog.openKind()).toBe('photos');
    PermissionAlertDialog.close();
    expect(names()).toEqual(['/', 'chat']);
  });
});

describe('PermissionAlertDialog', () => {
  // "phone" has no text of its own and falls back to the general sentence.
  it.each<[PermissionKind, string]>([
    ['camera', '请前往系统设置打开相机权限'],
    ['microphone', '请前往系统设置打开麦克风权限'],
    ['photos', '请前往系统设置打开相册权限'],
    ['storage', '请前往系统设置打开存储权限'],
    ['location', '请前往系统设置打开定位权限'],
    ['phone', '请前往系统设置打开该权限'],
  ])('tells where to switch on %s', (kind, text) => {
    expect(permissionAlertText(kind)).toBe(text);
  });
});
