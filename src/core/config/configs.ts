import { hostPlatform } from '../../platform/host-platform';
import { deviceFacts, packageInfo } from '../../platform/package-info';
import { DLog } from '../log/d-log';
import { Env } from './env';
import type { OnlineConfig } from './online-config';
import { Settings } from './settings';

let platformWord: string | undefined;
let idPrefix: string | undefined;

/** The process-wide environment and what derives from it. Static only. */
export class Configs {
  /** Written once at start-up from the build flavour. */
  static env: Env = Env.DEV;

  static get apiHost(): string {
    switch (Configs.env) {
      case Env.PROD:
        return Settings.prodApiHost;
      case Env.DEV:
        return Settings.devApiHost;
      default:
        return Settings.testApiHost;
    }
  }

  static get h5Host(): string {
    switch (Configs.env) {
      case Env.PROD:
        return Settings.prodH5Host;
      case Env.DEV:
        return Settings.devH5Host;
      default:
        return Settings.testH5Host;
    }
  }

  /** "android-" on Android, otherwise "ios-"; worked out once. */
  static get platform(): string {
    platformWord ??= hostPlatform() === 'android' ? 'android-' : 'ios-';
    return platformWord;
  }

  /** This environment's id prefix; absent until the online configuration has arrived. */
  static get _idPrefix(): string | undefined {
    return idPrefix;
  }

  static set onLineConfig(config: OnlineConfig) {
    idPrefix = config.prefix;
    DLog.e('OnlineConfig', `环境配置==== _idPrefix= ${config.prefix}`);
  }

  static async appBuild(): Promise<string> {
    const info = await packageInfo();
    return `V${info.version}.${info.build}`;
  }

  static async getDeviceInfo(): Promise<Record<string, unknown> | undefined> {
    const platform = hostPlatform();
    let record: Record<string, unknown>;
    if (platform === 'android') record = await Configs._readAndroidBuildData();
    else if (platform === 'ios') record = await Configs._readIosDeviceInfo();
    else return undefined;
    record.version = await Configs.appBuild();
    record.createdAt = Date.now();
    return record;
  }

  static async _readAndroidBuildData(): Promise<Record<string, unknown>> {
    const d = await deviceFacts();
    return {
      model: `${d.manufacturer ?? ''}:${d.model ?? ''}`,
      sdkInt: typeof d.androidSdk === 'number' ? d.androidSdk : -1,
      release: d.osVersion ?? '',
    };
  }

  static async _readIosDeviceInfo(): Promise<Record<string, unknown>> {
    const d = await deviceFacts();
    return { model: d.model ?? '', systemVersion: d.osVersion ?? '' };
  }

  /** Test hook: forget the prefix and the platform word. */
  static _resetForTest(): void {
    idPrefix = undefined;
    platformWord = undefined;
    Configs.env = Env.DEV;
  }
}
