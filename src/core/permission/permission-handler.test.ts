import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionStatus } from '../../platform/permissions';
import { PermissionAlertDialog, permissionAlertText } from './permission-alert-dialog';
import { PermissionHandler } from './permission-handler';

const platform = vi.hoisted(() => ({
  request: vi.fn<(kind: string) => Promise<string>>(),
  status: vi.fn<(kind: string) => Promise<string>>(),
}));
vi.mock('../../platform/permissions', () => ({ permissionsPlatform: () => platform }));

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

  it('fails when the platform request fails', async () => {
    platform.request.mockRejectedValue(new Error('plugin gone'));
    await expect(PermissionHandler.handleWith('photos')).rejects.toThrow('plugin gone');
  });
});

describe('PermissionAlertDialog', () => {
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
