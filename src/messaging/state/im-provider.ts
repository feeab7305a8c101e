import { ChangeNotifier } from '../../core/state/change-notifier';
import { DateUtil } from '../../core/utils/date-utils';
import { IMInputMode } from '../model/im-input-mode';
import type { ImmessageInfo } from '../model/immessage-info';

/** How long the doctor may take back a message of his own. */
const revokeWindowMs = 86_400_000;

/** The chat state holder: one for the whole run, the same instance the root provides. */
export class ImProvider extends ChangeNotifier {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'ImProvider';
  static readonly instance = new ImProvider();

  private _audioUrl: string | undefined;
  private _inputMode: IMInputMode = IMInputMode.none;
  /** Set when the doctor starts a call from a chat; the call's end reads and clears it. */
  callStarted = false;
  /** True while the read-only history of a patient who has left the care team is on screen. */
  readOnlyHistory = false;

  private constructor() {
    super();
  }

  /** Only the doctor's own messages younger than a day may be taken back. */
  static revokeEnable(info: ImmessageInfo): boolean {
    return info.flow === 'out' && (info.time ?? 0) > DateUtil.currentTimeMillis() - revokeWindowMs;
  }

  /** The voice message now playing. */
  get audioUrl(): string | undefined {
    return this._audioUrl;
  }

  set audioUrl(value: string | undefined) {
    this._audioUrl = value;
    this.notifyListeners();
  }

  get inputMode(): IMInputMode {
    return this._inputMode;
  }

  set inputMode(value: IMInputMode) {
    this._inputMode = value;
    this.notifyListeners();
  }

  /** The same flag as `readOnlyHistory`, under the conversation screens' name. */
  get onlyShowMessageHistory(): boolean {
    return this.readOnlyHistory;
  }

  set onlyShowMessageHistory(value: boolean) {
    this.readOnlyHistory = value;
    this.notifyListeners();
  }

  /** Sign-out: the next doctor starts with live chats. */
  reset(): void {
    this._audioUrl = undefined;
    this._inputMode = IMInputMode.none;
    this.callStarted = false;
    this.readOnlyHistory = false;
  }
}
