import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import type { Observable } from 'rxjs';
import { boolReply, type ImbridgeChannels, type StreamEvent } from './imbridge-channels';
import { loginStepOf, type NIMAutoLoginData, type NIMLoginStep } from './model/nim-login-arguments';
import { NIMAutoLoginDataSchema, NIMLoginStepSchema } from './protos/imbridge_pb';

/** Signs the messaging account in and out and reports the SDK's login state. */
export class NIMLoginManager {
  constructor(private readonly channels: ImbridgeChannels) {}

  /** False when account or token is absent (nothing is sent); else whether the SDK took the call. */
  async autoLogin(data: NIMAutoLoginData): Promise<boolean | undefined> {
    const account = data.account;
    if (account === null || account === undefined) return false;
    const token = data.token;
    if (token === null || token === undefined) return false;
    const msg = create(NIMAutoLoginDataSchema, { account, token, forcedMode: data.forcedMode });
    return boolReply(
      await this.channels.invoke('loginMethod', 'autoLogin', toBinary(NIMAutoLoginDataSchema, msg)),
    );
  }

  autoLoginStream(): Observable<StreamEvent<NIMLoginStep>> {
    return this.channels.events('loginState', (bytes) =>
      loginStepOf(fromBinary(NIMLoginStepSchema, bytes).state ?? 0),
    );
  }

  async logout(): Promise<void> {
    await this.channels.invoke('loginMethod', 'logout');
  }

  async markAllMessagesRead(): Promise<void> {
    await this.channels.invoke('loginMethod', 'markAllMessagesRead');
  }
}
