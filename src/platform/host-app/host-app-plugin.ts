import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Settings } from '../../settings';
import { exposeControl } from '../dev-controls';

/** Name of the root app channel on the native host; the tap stream is this name followed by "/notify". */
export const rootAppChannel = 'cn.qivhealth.doctor/app';

/** The root app channel: the build flavour, and the iOS badge counter of the badge service. */
export interface HostAppPlugin {
  getFlavor(): Promise<{ value: string }>;
  reduceLeanCloudCount(options: { count: number }): Promise<void>;
}

class HostAppWeb extends WebPlugin implements HostAppPlugin {
  flavor: string = Settings.webFlavor;
  flavorError: string | undefined;
  readonly leanCloudCounts: number[] = [];

  async getFlavor(): Promise<{ value: string }> {
    if (this.flavorError !== undefined) throw new Error(this.flavorError);
    return { value: this.flavor };
  }

  async reduceLeanCloudCount(options: { count: number }): Promise<void> {
    this.leanCloudCounts.push(options.count);
  }
}

const web = new HostAppWeb();

export const HostApp = registerPlugin<HostAppPlugin>('QivHostApp', { web });

/** Drives the browser's root app channel (tests, development builds). */
export const hostAppControl = {
  /** The flavour the next "getFlavor" answers. */
  setFlavor(value: string): void {
    web.flavor = value;
    web.flavorError = undefined;
  },
  /** Makes "getFlavor" fail with this message (a host that cannot answer). */
  failGetFlavor(message: string): void {
    web.flavorError = message;
  },
  /** Every count sent through "reduceLeanCloudCount", oldest first. */
  get leanCloudCounts(): readonly number[] {
    return web.leanCloudCounts;
  },
};
exposeControl('hostApp', hostAppControl);
