import { type BuildContext, DLog, jsonMap, ToastUtils } from '../../core';
import { hostPlatform, packageInfo } from '../../platform';
import { MineApi } from '../../profile';
import { VersionUpdateBean } from '../model/version-update-bean';

export { apkFileName, updateAddressAllowed } from './update-rules';

const latestVersionText = '已经是最新版本';
const tag = 'version';

/** An integer text ("42"); anything else (" 42", "4.2", "") is none. */
function buildNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Whether the server's build is newer; a build text that is no integer counts as the same. */
function isNewerBuild(local: number, server: string | undefined): boolean {
  return local < (buildNumber(server) ?? local);
}

/** Whether the page that started the check can be popped (the home screen, the root, cannot). */
function canPop(context: BuildContext): boolean {
  const route = context.route;
  return route !== undefined && context.navigator.routes.indexOf(route) > 0;
}

export interface VersionCheckDeps {
  local: () => Promise<{ build: string }>;
  ask: (systemCategory: string) => ReturnType<typeof MineApi.checkVersionUpdate>;
  platform: () => 'android' | 'ios';
  show: (release: VersionUpdateBean) => void;
  toast: (text: string) => void;
}

const defaultDeps: VersionCheckDeps = {
  local: packageInfo,
  ask: (c) => MineApi.checkVersionUpdate(c),
  platform: hostPlatform,
  show: (release) => {
    void import('../widgets/upgrade-dialog').then((m) => m.showUpgradeDialog(release));
  },
  toast: (text) => void ToastUtils.toast(text),
};

/**
 * Asks for the latest release and opens the update dialog when it is newer. From a page that can
 * be popped (the settings page) "nothing new" is said; from the home screen nothing is.
 */
export async function checkVersionUpdate(
  context: BuildContext,
  deps: VersionCheckDeps = defaultDeps,
): Promise<void> {
  const local = buildNumber((await deps.local()).build);
  if (local === undefined) {
    DLog.e(tag, 'the installed build number is no integer');
    return;
  }
  const category = deps.platform() === 'android' ? 'ANDROID' : 'IOS';
  const res = await deps.ask(category);
  DLog.d(tag, JSON.stringify(res.toJson()));
  if (!res.success) return;
  let release: VersionUpdateBean;
  try {
    release = VersionUpdateBean.fromJson(jsonMap(res.data, 'data'));
  } catch (e) {
    DLog.e(tag, e);
    return;
  }
  if (isNewerBuild(local, release.buildVersionNumber)) deps.show(release);
  else if (canPop(context)) deps.toast(latestVersionText);
}
