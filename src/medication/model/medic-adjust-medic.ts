import type { JsonMap } from '../../core';

/** A plan change, or any model that writes itself as JSON. */
type JsonWritable = { toJson(): unknown };

const written = (v: unknown): unknown =>
  v !== null && typeof v === 'object' && typeof (v as JsonWritable).toJson === 'function'
    ? (v as JsonWritable).toJson()
    : (v ?? null);

/** The medication-change message the plan editor posts; empty keys as null, "userRole" only when set. */
export class MedicAdjustMedic {
  operatorWcId?: string;
  msgTypes?: number[];
  /** The plan change (`AdjustPlan`). */
  content?: unknown;
  associateWcId?: string;
  associateSId?: string;
  sessionId?: string;
  userRole?: string;

  constructor(
    init: Partial<
      Pick<
        MedicAdjustMedic,
        'operatorWcId' | 'msgTypes' | 'content' | 'associateWcId' | 'associateSId' | 'sessionId' | 'userRole'
      >
    > = {},
  ) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      operatorWcId: this.operatorWcId ?? null,
      msgTypes: this.msgTypes ?? null,
      content: written(this.content),
      associateWcId: this.associateWcId ?? null,
      associateSId: this.associateSId ?? null,
      sessionId: this.sessionId ?? null,
      ...(this.userRole == null ? {} : { userRole: this.userRole }),
    };
  }
}
