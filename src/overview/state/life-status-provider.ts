import { ChangeNotifier } from '../../core';

/** The lifestyle state holder; its state comes with the lifestyle screens. */
export class LifeStatusProvider extends ChangeNotifier {
  /** Nothing kept per doctor yet. */
  reset(): void {}
}
