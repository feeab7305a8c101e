import { ChangeNotifier } from '../../core';

/** The adjustment-task state holder; its state comes with the task screens. */
export class PatientProvider extends ChangeNotifier {
  /** Nothing kept per doctor yet. */
  reset(): void {}
}
