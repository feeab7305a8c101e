import type { StandinContext } from './context.ts';
import { fail } from './envelope.ts';
import { keyedSlot } from './state.ts';

// The patients' own health targets as doctors moved them, and the refusal the test routes arm
// for a doctor's next reading request.

export interface Span {
  min: number;
  max: number;
}

/** Per doctor: the refusal armed for his next reading request (test route). */
export const pendingRefusals = keyedSlot<PendingRefusal>('medical-index.refuse-next');

export interface PendingRefusal {
  text: string;
  /** When set, only a request for this patient, or on this path, is refused. */
  sid?: string;
  path?: string;
}

/**
 * The refusal the test routes asked for, taken once by the first request it fits; none when
 * nothing was asked. Journeys of one doctor run side by side, so a refusal can name its target.
 */
export function takeRefusal(ctx: StandinContext, doctorId: string, at: { sid?: string; path?: string } = {}) {
  const pending = pendingRefusals(ctx).get(doctorId);
  if (pending === undefined) return undefined;
  if (pending.sid !== undefined && pending.sid !== at.sid) return undefined;
  if (pending.path !== undefined && pending.path !== at.path) return undefined;
  pendingRefusals(ctx).delete(doctorId);
  return fail(pending.text, 10500);
}

export type TargetOverrides = Record<string, Span>;
/** Per patient: his own targets, moved by the doctor. */
const targetOverrides = keyedSlot<TargetOverrides>('medical-index.targets');

/** Moves a patient's own target of one index (what the doctor sent them). */
export function setCustomisedTarget(
  ctx: StandinContext,
  sid: string,
  code: string,
  min: number,
  max: number,
): void {
  const all = targetOverrides(ctx).get(sid) ?? {};
  all[code] = { min, max };
  targetOverrides(ctx).set(sid, all);
}

export const customised = (ctx: StandinContext, sid: string): TargetOverrides =>
  targetOverrides(ctx).get(sid) ?? {};
