import { ChangeNotifier } from '../../core';

/** The indicator-target state holder; its state comes with the target screens. */
export class MedicStandardProvider extends ChangeNotifier {
  /** Nothing kept per doctor yet. */
  reset(): void {}
}
