// The feature holders of the holder tree, in their place after the core's five. They are listed
// here, beside start-up, because the core imports no feature.
import { holderEntry } from './core';
import { MedicPlanProvider, MedicSearchProvider } from './medication';
import { ImProvider } from './messaging';
import { LifeStatusProvider, MedicStandardProvider } from './overview';
import { HomeProvider, SendGroupMessageProvider } from './patients';
import { MineProvider } from './profile';
import { PatientProvider } from './tasks';

export const appHolders = [
  holderEntry('MedicPlanProvider', MedicPlanProvider, () => new MedicPlanProvider()),
  holderEntry('MedicSearchProvider', MedicSearchProvider, () => new MedicSearchProvider()),
  holderEntry('MedicStandardProvider', MedicStandardProvider, () => new MedicStandardProvider()),
  holderEntry('LifeStatusProvider', LifeStatusProvider, () => new LifeStatusProvider()),
  holderEntry('SendGroupMessageProvider', SendGroupMessageProvider, () => new SendGroupMessageProvider()),
  holderEntry('MineProvider', MineProvider, () => new MineProvider()),
  holderEntry('HomeProvider', HomeProvider, () => new HomeProvider()),
  holderEntry('PatientProvider', PatientProvider, () => new PatientProvider()),
  holderEntry('ImProvider', ImProvider, () => ImProvider.instance),
];
