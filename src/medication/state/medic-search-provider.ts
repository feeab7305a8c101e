import { ChangeNotifier } from '../../core';

/** The medicine-search state holder; its state comes with the search screens. */
export class MedicSearchProvider extends ChangeNotifier {
  /** Nothing kept per doctor yet. */
  reset(): void {}
}
