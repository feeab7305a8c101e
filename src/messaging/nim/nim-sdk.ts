/*
 * Gathers the messaging managers behind one facade and sends the registration and device-token
 * calls itself. The facade and its managers share one ImbridgeChannels, so all their traffic takes
 * the same bridge. Registration arguments use getters that throw while a value is unset, and
 * registerWithOption relies on this to fail before it sends anything.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { Settings } from '../../core';
import { boolReply, ImbridgeChannels, textReply } from './imbridge-channels';
import { NIMChatManager } from './nim-chat-manager';
import { NIMLoginManager } from './nim-login-manager';
import { NIMNetCallManager } from './nim-net-call-manager';
import { NIMNetCallUIKit } from './nim-net-call-ui-kit';
import { NIMNotificationManager } from './nim-notification-manager';
import { NIMRegisterArgumentsSchema } from './protos/imbridge_pb';
import { describeImbridgeCalls } from './wire-describe';

/** SDK options: the messaging application key. */
export class NIMSDKOption {
  #appKey: string | undefined;

  constructor(appKey?: string) {
    this.#appKey = appKey;
  }

  get appKey(): string {
    // Only undefined counts as unset; an empty text is returned as it is.
    if (this.#appKey === undefined) throw new Error('NIMSDKOption.appKey was never set');
    return this.#appKey;
  }

  /**
   * Reads the setting at the time of the call, so a later change does not reach an option already
   * made.
   */
  static optionWithAppKey(): NIMSDKOption {
    return new NIMSDKOption(Settings.nimAppKey);
  }

  toString(): string {
    return `NIMSDKOption{appKey: ${this.#appKey}}`;
  }
}

/**
 * Carries the option to registerWithOption; it may be built empty and filled through the setter,
 * but reading it before then throws.
 */
export class NIMRegisterArguments {
  #option: NIMSDKOption | undefined;

  constructor(init: { option?: NIMSDKOption } = {}) {
    this.#option = init.option;
  }

  get option(): NIMSDKOption {
    if (!this.#option) throw new Error('NIMRegisterArguments.option was never set');
    return this.#option;
  }
  set option(v: NIMSDKOption) {
    this.#option = v;
  }
}

/** The messaging SDK facade: one for the whole run, its five managers made with it. */
export class NIMSDK {
  static #instance: NIMSDK | undefined;

  static get instance(): NIMSDK {
    // Built on first access, so importing the module opens no channels.
    NIMSDK.#instance ??= new NIMSDK(new ImbridgeChannels());
    return NIMSDK.#instance;
  }

  readonly loginManager: NIMLoginManager;
  readonly chatManager: NIMChatManager;
  readonly netCallManager: NIMNetCallManager;
  readonly netCallUIKit: NIMNetCallUIKit;
  readonly notificationManager: NIMNotificationManager;

  /**
   * Private, so a facade comes only from instance or over.
   */
  private constructor(private readonly channels: ImbridgeChannels) {
    this.loginManager = new NIMLoginManager(channels);
    this.chatManager = new NIMChatManager(channels);
    this.netCallManager = new NIMNetCallManager(channels);
    this.netCallUIKit = new NIMNetCallUIKit(channels);
    this.notificationManager = new NIMNotificationManager(channels);
    // Runs for facades made by over as well.
    describeImbridgeCalls();
  }

  /** A facade over other channels (tests). */
  static over(channels: ImbridgeChannels): NIMSDK {
    return new NIMSDK(channels);
  }

  /** Sends the configured key and empty login data, whatever the argument's option holds beyond being set. */
  async registerWithOption(args: NIMRegisterArguments): Promise<boolean | undefined> {
    // Read only for its throw: a missing option or key rejects here, before the channel is used.
    void args.option.appKey;
    const msg = create(NIMRegisterArgumentsSchema, {
      option: { appKey: Settings.nimAppKey },
      loginData: {},
    });
    // False stays false, an empty reply becomes undefined, and a reply of another kind throws a
    // TypeError.
    return boolReply(
      await this.channels.invoke(
        'loginMethod',
        'registerWithOption',
        toBinary(NIMRegisterArgumentsSchema, msg),
      ),
    );
  }

  /** The push token the SDK holds for this device. */
  async getDeviceToken(): Promise<string | undefined> {
    // An empty reply and one of the wrong kind are left to textReply; a boolean, for example,
    // rejects with a TypeError.
    return textReply(await this.channels.invoke('loginMethod', 'getDeviceToken'));
  }
}
