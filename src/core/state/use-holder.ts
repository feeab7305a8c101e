import { type HolderType, Store } from '../app/store';
import type { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';

/** A global holder by class, listening: the component re-renders whenever the holder announces. */
export function useHolder<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useListenable(Store.value(type));
}
