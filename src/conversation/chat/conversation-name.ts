import { UserProfile } from '../../core';

interface HeldConversation {
  getPatientMember?: () => { memberName?: string | null } | undefined;
}

/** The open conversation's patient name, "" when none is held. */
export function conversationName(): string {
  const held = UserProfile.instance.chosePatientSession as HeldConversation | undefined;
  return held?.getPatientMember?.()?.memberName ?? '';
}
