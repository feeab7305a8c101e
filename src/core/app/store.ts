import { createElement, Fragment, type ReactNode } from 'react';
import { AppStatus } from '../state/app-status';
import { AppTheme } from '../state/app-theme';
import type { ChangeNotifier } from '../state/change-notifier';
import { LocaleModel } from '../state/locale-model';
import { PermissionProvider } from '../state/permission-provider';

/**
 * Every global holder says what sign-out wipes: the next doctor must find it empty. Holders of
 * the device's own choices (theme, language, the selected tab) keep them and reset nothing.
 */
export interface SignOutReset {
  reset(): void;
}

export type GlobalHolder = ChangeNotifier & SignOutReset;

/**
 * A holder class, read by its prototype so singletons with a private constructor fit too. A class
 * whose entry is handed in before its code is loaded names its place in the tree (`holderName`).
 */
export type HolderType<T extends ChangeNotifier> = {
  readonly prototype: T;
  readonly name: string;
  readonly holderName?: string;
};

/** How one global holder is made; `eager` ones are made when the tree is built, the rest on first read. */
export interface HolderEntry<T extends GlobalHolder = GlobalHolder> {
  name: string;
  /** Absent for a holder whose class loads with the pages that use it: it is found by its name. */
  type?: HolderType<T>;
  create: (type: HolderType<ChangeNotifier>) => T;
  eager?: boolean;
}

export function holderEntry<T extends GlobalHolder>(
  name: string,
  type: HolderType<T>,
  create: () => T,
  eager = false,
): HolderEntry<T> {
  return { name, type, create, eager };
}

/**
 * A holder whose class is not loaded at start-up: its place is kept by name, and the class, which
 * carries that name as `holderName`, is made on its first read (`new`, or `make` for a singleton).
 */
export function lateHolderEntry<T extends GlobalHolder>(
  name: string,
  make: (type: HolderType<ChangeNotifier>) => T = (type) => new (type as unknown as new () => T)(),
): HolderEntry<T> {
  return { name, create: make };
}

/** The fourteen global holders, outermost first. */
export const holderOrder = [
  'PermissionProvider',
  'AppTheme',
  'LocaleModel',
  'UserProfile',
  'AppStatus',
  'MedicPlanProvider',
  'MedicSearchProvider',
  'MedicStandardProvider',
  'LifeStatusProvider',
  'SendGroupMessageProvider',
  'MineProvider',
  'HomeProvider',
  'PatientProvider',
  'ImProvider',
] as const;

// The session's entry, handed in by the session module: it reads the tree, so the tree cannot import it.
let sessionEntry: HolderEntry | undefined;

/** The holders of the core; the features hand in the rest, since the core imports no feature. */
function coreHolders(): HolderEntry[] {
  // Without the session module loaded nobody can read the session yet: its place waits by name.
  const session =
    sessionEntry ??
    lateHolderEntry('UserProfile', (type) => (type as unknown as { instance: GlobalHolder }).instance);
  return [
    holderEntry('PermissionProvider', PermissionProvider, () => new PermissionProvider()),
    holderEntry('AppTheme', AppTheme, () => new AppTheme()),
    holderEntry('LocaleModel', LocaleModel, () => new LocaleModel(), true),
    session,
    holderEntry('AppStatus', AppStatus, () => new AppStatus(), true),
  ];
}

interface Slot {
  entry: HolderEntry;
  instance?: GlobalHolder;
}

let slots: Slot[] = [];
const byType = new Map<HolderType<ChangeNotifier>, Slot>();

/** The slot kept by name for a class that has now loaded; it is bound to that class from now on. */
function lateSlot(type: HolderType<ChangeNotifier>): Slot | undefined {
  const name = Object.hasOwn(type, 'holderName') ? type.holderName : undefined;
  const slot = name === undefined ? undefined : slots.find((s) => s.entry.name === name && !s.entry.type);
  if (slot) byType.set(type, slot);
  return slot;
}

/** The holder tree: every global state holder, made once and kept for the whole run. */
export const Store = {
  /** The session module's own entry; it is made when the tree is built. */
  provideSession(entry: HolderEntry): void {
    sessionEntry = entry;
  },

  /**
   * Builds the tree above `child`. `featureHolders` are the nine feature holders in their order
   * (medication plan … messaging); the core's five come first. Needs `SPUtils.init()` done.
   */
  init(child: ReactNode, featureHolders: readonly HolderEntry[]): ReactNode {
    const entries = [...coreHolders(), ...featureHolders];
    const names = entries.map((e) => e.name);
    if (names.join() !== holderOrder.join()) {
      throw new Error(`holder tree out of order: ${names.join(', ')}`);
    }
    slots = entries.map((entry) => ({ entry }));
    byType.clear();
    for (const slot of slots) if (slot.entry.type) byType.set(slot.entry.type, slot);
    for (const slot of slots) {
      const { eager, type, create } = slot.entry;
      if (eager && type) slot.instance = create(type);
    }
    return createElement(Fragment, null, child);
  },

  /** The holder of the given class, made on its first read; code without a screen reads it here. */
  value<T extends ChangeNotifier>(type: HolderType<T>): T {
    const slot = byType.get(type) ?? lateSlot(type);
    if (!slot) throw new Error(`no global holder of type ${type.name}; was Store.init run?`);
    slot.instance ??= slot.entry.create(type);
    return slot.instance as unknown as T;
  },

  /** The holders made so far, in tree order (sign-out resets those that keep per-user data). */
  madeHolders(): GlobalHolder[] {
    return slots.flatMap((s) => (s.instance ? [s.instance] : []));
  },

  /** Names of the holders made so far, in tree order (diagnostics and tests). */
  made(): string[] {
    return slots.filter((s) => s.instance).map((s) => s.entry.name);
  },
};
