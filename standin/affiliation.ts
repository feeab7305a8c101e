import { teamsOfDoctor } from './care-teams.ts';
import type { StandinContext } from './context.ts';
import { own } from './readers.ts';
import { roster } from './roster/roster.ts';

/**
 * A doctor of an organisation or of a care team, as against an account registered by user name:
 * the stores keep room for the first that the second may never take.
 */
export const inAnOrganisation = (ctx: StandinContext, userId: string): boolean =>
  (own(roster(ctx).memberships, userId)?.length ?? 0) > 0 || teamsOfDoctor(ctx, userId).length > 0;
