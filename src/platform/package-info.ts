/*
 * Answers which build of the app is running and what device it runs on, each read afresh per call.
 * Only the version lookup branches on the host; the device facts go through the Capacitor plugin
 * everywhere.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Settings } from '../settings';
import { isNativeHost } from './host-platform';

export interface PackageInfo {
  version: string;
  build: string;
}

/** Version name and build number: the installed package's on a device, the build's settings in a browser. */
export async function packageInfo(): Promise<PackageInfo> {
  if (isNativeHost()) {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  return { version: Settings.appVersion, build: Settings.appBuildNumber };
}

export interface DeviceFacts {
  manufacturer?: string;
  model?: string;
  androidSdk?: number;
  osVersion?: string;
}

/**
 * Fields the platform cannot tell stay undefined; the SDK number, for one, exists on Android
 * alone.
 */
export async function deviceFacts(): Promise<DeviceFacts> {
  const info = await Device.getInfo();
  return {
    manufacturer: info.manufacturer,
    model: info.model,
    androidSdk: info.androidSDKVersion,
    osVersion: info.osVersion,
  };
}
