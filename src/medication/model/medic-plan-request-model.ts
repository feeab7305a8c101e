import type { JsonMap } from './json-fields';

/** The period of a plan query; an open end is written as null. */
export class TimeRangeModel {
  constructor(
    readonly start: number,
    readonly end?: number,
  ) {}

  toJson(): JsonMap {
    return { start: this.start, end: this.end ?? null };
  }
}

/** The query of a patient's plans; every caller sends `isContainsCurrent` true and `aggregationType` 0. */
export class MedicPlanRequestModel {
  constructor(
    readonly sid: string | undefined,
    readonly timeRange: TimeRangeModel,
    readonly isContainsCurrent = true,
    readonly aggregationType = 0,
  ) {}

  toJson(): JsonMap {
    return {
      sid: this.sid ?? null,
      timeRange: this.timeRange.toJson(),
      isContainsCurrent: this.isContainsCurrent,
      aggregationType: this.aggregationType,
    };
  }
}
