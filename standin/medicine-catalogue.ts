import type { StandinContext } from './context.ts';
import type { Json } from './medicine-plans.ts';
import { stateSlot } from './state.ts';

// The medicine catalogue's records by id, read once a run: a change naming many medicines looks each
// up without reading the catalogue again.

export interface CatalogueRecord extends Json {
  id: string;
  genericName: string;
  dosage?: number;
  dosageUnitFlag?: string;
}

const recordsById = stateSlot('medicine.catalogue-by-id', (ctx) => {
  const { records } = ctx.fixture<{ records: CatalogueRecord[] }>('medicine-catalogue');
  return new Map(records.map((r) => [r.id, r]));
});

/** The catalogue's record of an id; none for anything else. */
export function catalogueRecord(ctx: StandinContext, id: unknown): CatalogueRecord | undefined {
  return typeof id === 'string' ? recordsById(ctx).get(id) : undefined;
}
