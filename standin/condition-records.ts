import { stateSlot } from './state.ts';

// The patients' condition records as doctors wrote them in this run, seeded from the fixture on
// first read.

type Json = Record<string, unknown>;

export interface TreatmentCategory {
  category: string;
  treatmentDataList: Json[];
}

export interface PatientRecord {
  profile: Json;
  diagnoses: Json[];
  treatments: TreatmentCategory[];
  medicalRecord?: Json;
}

export interface RecordsFixture {
  patients: Record<string, PatientRecord>;
  stents: { id: string; name: string }[];
}

export interface RecordsState {
  patients: Map<string, PatientRecord>;
  refuseNext: Set<string>;
  seq: number;
}

export const conditionRecords = stateSlot(
  'condition-records',
  (): RecordsState => ({ patients: new Map(), refuseNext: new Set(), seq: 0 }),
);
