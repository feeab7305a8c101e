import { Settings } from '../../core';
import { NIMNetCallManager } from './nim-net-call-manager';
import { NIMNetCallUIKit } from './nim-net-call-ui-kit';

/** SDK options: the messaging application key. */
export class NIMSDKOption {
  constructor(readonly appKey: string) {}

  static optionWithAppKey(appKey: string = Settings.nimAppKey): NIMSDKOption {
    return new NIMSDKOption(appKey);
  }

  toString(): string {
    return `NIMSDKOption{appKey: ${this.appKey}}`;
  }
}

export class NIMRegisterArguments {
  option?: NIMSDKOption;

  constructor(init: { option?: NIMSDKOption } = {}) {
    this.option = init.option;
  }
}

function newDeviceToken(): string {
  const c = globalThis.crypto;
  return `web-${c?.randomUUID ? c.randomUUID() : Math.random().toString(16).slice(2)}`;
}

/**
 * The messaging SDK facade. Until the plugin bridge comes, registration and sign-in are kept
 * in this process (a browser has no native SDK); calls already go through the call layer.
 */
export class NIMSDK {
  static readonly instance = new NIMSDK();

  readonly netCallManager = new NIMNetCallManager();
  readonly netCallUIKit = new NIMNetCallUIKit();

  registeredOption: NIMSDKOption | undefined;
  /** The account signed in with the SDK, if any. */
  signedInAccount: string | undefined;
  #deviceToken: string | undefined;

  async registerWithOption(args: NIMRegisterArguments): Promise<boolean> {
    if (!args.option || !/^[0-9a-f]{32}$/.test(args.option.appKey)) return false;
    this.registeredOption = args.option;
    return true;
  }

  /** The device's push token; one per run in a browser. */
  async getDeviceToken(): Promise<string> {
    this.#deviceToken ??= newDeviceToken();
    return this.#deviceToken;
  }

  async login(accid: string, token: string): Promise<boolean> {
    if (!accid || !token) return false;
    this.signedInAccount = accid;
    return true;
  }

  async logout(): Promise<void> {
    this.signedInAccount = undefined;
  }
}
