import type { StandinContext } from './context.ts';
import { stateSlot } from './state.ts';

// Accounts in no organisation (registered by user name) share one small room in every store: chat
// files, photos and profile pictures together. What they hold never takes a doctor's room, and a
// doctor's own quota is all that bounds him.

export const strangerRoom = {
  /** What accounts in no organisation hold together, every store and kind of upload. */
  bytes: 20 * 1024 * 1024,
};

/** The bytes accounts in no organisation hold, per store. */
export const strangerHoldings = stateSlot('stranger-room', () => ({ uploads: 0, pictures: 0 }));

/** What is left of the shared room. */
export function strangerRoomLeft(ctx: StandinContext): number {
  const held = strangerHoldings(ctx);
  return strangerRoom.bytes - held.uploads - held.pictures;
}
