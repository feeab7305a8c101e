// The feature holders of the holder tree, in their place after the core's five. They are listed
// here, beside start-up, because the core imports no feature. Each keeps its place by name: its
// class loads with the pages that use it, and it is made on its first read.
import { type GlobalHolder, lateHolderEntry } from './core/app/store';

type Singleton = { readonly instance: GlobalHolder };

export const appHolders = [
  lateHolderEntry('MedicPlanProvider'),
  lateHolderEntry('MedicSearchProvider'),
  lateHolderEntry('MedicStandardProvider'),
  lateHolderEntry('LifeStatusProvider'),
  lateHolderEntry('SendGroupMessageProvider'),
  lateHolderEntry('MineProvider'),
  lateHolderEntry('HomeProvider'),
  lateHolderEntry('PatientProvider'),
  // The chat holder is the messaging singleton itself.
  lateHolderEntry('ImProvider', (type) => (type as unknown as Singleton).instance),
];
