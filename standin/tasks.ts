// Treatment adjustment tasks as the run keeps them, seeded from tasks.json: the task routes read and
// answer them here, the test routes put a patient's back.

import type { StandinContext } from './context.ts';
import { stateSlot } from './state.ts';

export interface StoredTask {
  id: string;
  /** The care team whose doctors made and read the task; never sent. */
  teamId: string;
  fromWcId?: string | null;
  fromSid: string;
  toWcId?: string | null;
  toSid?: string | null;
  objectWcId: string;
  objectId: string;
  type: number;
  state: number;
  body?: { msg?: string; content?: Record<string, unknown> };
  createdAt: number;
  updatedAt: number;
}

const fixtureTasks = (ctx: StandinContext) => ctx.fixture<{ tasks: StoredTask[] }>('tasks').tasks;

/** The run's tasks, seeded from tasks.json on first use; routes that answer tasks change them here. */
export const storedTasks = stateSlot('issue.tasks', fixtureTasks);

/** One patient's tasks as tasks.json has them again (answers undone); answers how many. */
export function restoreTasksOf(ctx: StandinContext, sid: string): number {
  const fresh = new Map(fixtureTasks(ctx).map((t) => [t.id, t]));
  const tasks = storedTasks(ctx);
  let count = 0;
  tasks.forEach((t, i) => {
    const again = fresh.get(t.id);
    if (t.objectId !== sid || !again) return;
    tasks[i] = again;
    count++;
  });
  return count;
}
