import { keyedSlot, stateSlot } from './state.ts';

// What the test routes arm for a real route to take: a refusal of one doctor's next request, or a
// release of his own. Nothing arms these unless the test routes are mounted.

/** Per doctor: the text his next task list, or his next task answer, is refused with. */
export const refusedTaskLists = keyedSlot<string>('issue.refuse-next');
export const refusedTaskAnswers = keyedSlot<string>('issue.refuse-next-answer');
/** Per doctor: the text his next research request is refused with. */
export const refusedResearch = keyedSlot<string>('research.refuseNext');
/** Doctors whose next goods read or save is refused. */
export const refusedGoods = stateSlot('goods.refuse-next', () => new Set<string>());

/** The fields of a release one doctor is given in place of the published one. */
export interface ReleaseOverride {
  buildVersionNumber?: string;
  forceUpgradeIdentifier?: boolean;
  channel?: string[];
}
/** Per doctor and platform ("qdDoc0001:ANDROID"): his release. */
export const releaseOverrides = keyedSlot<ReleaseOverride>('version.overrides');
