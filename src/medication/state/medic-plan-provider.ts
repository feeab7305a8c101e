import { ChangeNotifier } from '../../core';

/** The medication-plan state holder; its state comes with the plan screens. */
export class MedicPlanProvider extends ChangeNotifier {
  /** Nothing kept per doctor yet. */
  reset(): void {}
}
