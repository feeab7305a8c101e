import { type PluginListenerHandle, registerPlugin, WebPlugin } from '@capacitor/core';
import { exposeControl } from '../dev-controls';

export type NetCallMedia = 'un_know' | 'audio' | 'video';
export type NetCallRole = 'caller' | 'callee';

/** One incoming call as the SDK reports it. */
export interface NetCallEvent {
  callID: string;
  caller: string;
  type: NetCallMedia;
}

/** What the call screen is opened with. */
export interface NetCallLaunch {
  account: string;
  nickName: string;
  avatar: string;
  mediaType: NetCallMedia;
  netCallUIType: NetCallRole;
  chatID?: string;
}

/** The SDK's call channels: incoming-call events and the native call screen. */
export interface NetCallPlugin {
  addListen(): Promise<void>;
  removeListen(): Promise<void>;
  launchUI(options: NetCallLaunch): Promise<void>;
  addListener(eventName: 'onReceive', listener: (call: NetCallEvent) => void): Promise<PluginListenerHandle>;
}

class NetCallWeb extends WebPlugin implements NetCallPlugin {
  listening = false;
  readonly launches: NetCallLaunch[] = [];

  async addListen(): Promise<void> {
    this.listening = true;
  }

  async removeListen(): Promise<void> {
    this.listening = false;
  }

  async launchUI(options: NetCallLaunch): Promise<void> {
    // A browser has no call screen; the launch is recorded for the control and logged.
    this.launches.push({ ...options });
    console.info(
      `[netCall] call screen: ${options.mediaType} ${options.netCallUIType} ${options.chatID ?? ''}`,
    );
  }

  ring(call: NetCallEvent): boolean {
    if (!this.listening) return false;
    this.notifyListeners('onReceive', { ...call });
    return true;
  }
}

const web = new NetCallWeb();

export const NetCall = registerPlugin<NetCallPlugin>('QivNetCall', { web });

/** Drives the browser's call layer (tests, development builds). */
export const netCallControl = {
  /** An incoming call; delivered only while the SDK reports calls. Answers whether it was delivered. */
  incomingCall(call: NetCallEvent): boolean {
    return web.ring(call);
  },
  get listening(): boolean {
    return web.listening;
  },
  /** Every call screen opened, oldest first. */
  get launches(): readonly NetCallLaunch[] {
    return web.launches;
  },
};
exposeControl('netCall', netCallControl);
