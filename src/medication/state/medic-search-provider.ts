import { ChangeNotifier } from '../../core';

/** The medicine-search state holder; its state comes with the search screens. */
export class MedicSearchProvider extends ChangeNotifier {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'MedicSearchProvider';
  /** Nothing kept per doctor yet. */
  reset(): void {}
}
