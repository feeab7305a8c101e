import { ChangeNotifier } from '../../core';

/** The signed-in doctor's profile holder; the profile record comes with the profile screens. */
export class MineProvider extends ChangeNotifier {
  /** Nothing kept per doctor yet. */
  reset(): void {}
}
