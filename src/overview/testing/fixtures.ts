// Targets and holders for the overview's tests.
import { ChangeNotifier, holderEntry, holderOrder, Store } from '../../core';
import { MedicalIndexList, type MedicalList } from '../../messaging';
import { LifeStatusProvider } from '../state/life-status-provider';
import { MedicStandardProvider } from '../state/medic-standard-provider';

/**
 * Stands in for the holders the overview's tests don't look at: it keeps no state, so its reset
 * has nothing to clear.
 */
class Unused extends ChangeNotifier {
  reset(): void {}
}

/** The feature holders of the root, with the overview's own two as given. */
export function initOverviewHolders(standard: MedicStandardProvider, life: LifeStatusProvider): void {
  // Skips the first five names in the holder order and registers the rest in sequence. The two
  // given instances go under their own names, so a test keeps a direct reference to what the store
  // hands out; every other name gets a separate subclass.
  Store.init(
    null,
    holderOrder
      .slice(5)
      .map((name) =>
        name === 'MedicStandardProvider'
          ? holderEntry(name, MedicStandardProvider, () => standard)
          : name === 'LifeStatusProvider'
            ? holderEntry(name, LifeStatusProvider, () => life)
            : holderEntry(name, class extends Unused {}, () => new Unused()),
      ),
  );
}

/** An indicator as "medical/index/last" sends it. */
export function indicator(fields: Partial<MedicalIndexList>): MedicalIndexList {
  // Given fields are copied last, so they override the "-" default, and one passed as undefined is
  // still written as undefined.
  return Object.assign(new MedicalIndexList(), { spliceSymbol: '-', ...fields });
}

/** 张秀英's targets in short: blood pressure 90-140, fasting glucose 3.9-6.1, uric acid. */
export function targetSet(): MedicalList {
  // Builds new objects on each call, so one test's edits can't reach another. Tests pick
  // indicators by position, so the order matters; uric acid has no customized bounds, which covers
  // the absent case.
  return {
    medicalIndexList: [
      indicator({
        name: '血压',
        unit: 'mmHg',
        abbreviation: 'BP',
        value: '152/88',
        color: 'RED',
        measuredAt: new Date('2025-03-07T08:00').getTime(),
        unifiedReference: '90-140',
        customizedReferenceMin: 90,
        customizedReferenceMax: 140,
      }),
      indicator({
        name: '空腹血糖',
        unit: 'mmol/L',
        abbreviation: 'GLU_BEFORE_BREAKFAST',
        value: '6.8',
        color: 'GREEN',
        unifiedReference: '3.9-6.1',
        customizedReferenceMin: 3.9,
        customizedReferenceMax: 6.1,
      }),
      indicator({ name: '尿酸', unit: 'μmol/L', abbreviation: 'UA', unifiedReference: '150-420' }),
    ],
  };
}
