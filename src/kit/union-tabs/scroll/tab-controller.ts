import { ChangeNotifier } from '../../../core';
import { animate, type Curve, ease, type Running } from './frames';

/** The platform's tab switch duration: tab taps and page warps. */
const tabScrollDurationMs = 300;

/** A value in 0 … length − 1 that moves with the pages; the tab bar's indicator follows it. */
export class TabAnimation extends ChangeNotifier {
  private _value: number;
  private running: Running | null = null;

  constructor(
    value: number,
    private readonly upper: () => number,
  ) {
    super();
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.running !== null;
  }

  /** Setting the value stops a running animation. */
  set value(v: number) {
    this.stop();
    this.setInternal(v);
  }

  private setInternal(v: number): void {
    const next = Math.min(Math.max(v, 0), this.upper());
    if (next === this._value) return;
    this._value = next;
    this.notifyListeners();
  }

  stop(): void {
    const r = this.running;
    this.running = null;
    r?.stop();
  }

  /** Animates to `target`; resolves when it ends or is stopped. */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<boolean> {
    this.stop();
    const from = this._value;
    const run = animate(durationMs, curve, (t) => this.setInternal(from + (target - from) * t));
    this.running = run;
    return run.done.then((completed) => {
      if (this.running === run) this.running = null;
      return completed;
    });
  }
}

/**
 * Tab index, previous index and an offset of −1 … 1 between the current tab and its neighbour.
 * Listeners hear index changes; `animation` ticks with every move of the indicator.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;
  private changing = 0;
  readonly animation: TabAnimation;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this.animation = new TabAnimation(initialIndex, () => Math.max(0, this.length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.changeIndex(value, 0, ease);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing !== 0;
  }

  get offset(): number {
    return this.animation.value - this._index;
  }

  set offset(value: number) {
    if (value === this.offset) return;
    this.animation.value = value + this._index;
  }

  animateTo(value: number, durationMs = tabScrollDurationMs, curve: Curve = ease): void {
    this.changeIndex(value, durationMs, curve);
  }

  private changeIndex(value: number, durationMs: number, curve: Curve): void {
    if (value === this._index || this.length < 2) return;
    this._previousIndex = this._index;
    this._index = value;
    if (durationMs > 0) {
      this.changing++;
      this.notifyListeners();
      void this.animation.animateTo(value, durationMs, curve).then(() => {
        this.changing--;
        this.notifyListeners();
      });
    } else {
      this.changing++;
      this.animation.value = value;
      this.changing--;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.animation.stop();
    this.animation.dispose();
    super.dispose();
  }
}
