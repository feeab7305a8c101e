// Test support: the root holder tree without its features, but for the holders a test names.
import { type HolderEntry, holderEntry, holderOrder, Store } from '../app/store';
import { ChangeNotifier } from '../state/change-notifier';

class Unused extends ChangeNotifier {
  reset(): void {}
}

/** The feature holders of the tree: `real` at their places, empty ones elsewhere. */
export function featureHolderEntries(...real: HolderEntry[]): HolderEntry[] {
  return holderOrder
    .slice(5)
    .map(
      (name) =>
        real.find((e) => e.name === name) ?? holderEntry(name, class extends Unused {}, () => new Unused()),
    );
}

/** Builds the holder tree (after `SPUtils` is open) with `real` at their places, empty ones elsewhere. */
export function initFeatureHolders(...real: HolderEntry[]): void {
  Store.init(null, featureHolderEntries(...real));
}
