import { IMInputMode } from '../../messaging/model';

/** The keyboard closes before the panel opens, and the panel before the keyboard. */
export const modeHandOverMs = 80;

/** What the mode controller needs of the bar: the holder's mode and the text field's focus. */
export interface ModePorts {
  getMode(): IMInputMode;
  setMode(mode: IMInputMode): void;
  focus(): void;
  blur(): void;
  /** Timers the bar cancels when it closes. */
  later(ms: number, run: () => void): void;
}

/** The input bar's mode switches: voice/keyboard, more/close, and the field's focus. */
export class InputModes {
  constructor(private readonly ports: ModePorts) {}

  /** The field gained the focus: typing. */
  onFocus(): void {
    if (this.ports.getMode() !== IMInputMode.text) this.ports.setMode(IMInputMode.text);
  }

  /** Left button: back to the keyboard from voice, else to voice. */
  toggleVoice(): void {
    const p = this.ports;
    if (p.getMode() === IMInputMode.audio) {
      p.setMode(IMInputMode.text);
      p.later(modeHandOverMs, () => p.focus());
    } else {
      p.blur();
      p.setMode(IMInputMode.audio);
    }
  }

  /** Right button while the field is empty: the panel, or back to the keyboard from it. */
  toggleMore(): void {
    const p = this.ports;
    if (p.getMode() === IMInputMode.menu) {
      p.later(modeHandOverMs, () => {
        p.setMode(IMInputMode.text);
        p.focus();
      });
    } else {
      p.blur();
      p.later(modeHandOverMs, () => p.setMode(IMInputMode.menu));
    }
  }
}
