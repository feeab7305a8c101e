import { useEffect, useState } from 'react';
import { DLog, imTAG, UserProfile } from '../../core';
import { ImSessionData, type QivImMemberTableData } from '../../messaging';

// Member rows by conversation and sender, so a row drawn again does not ask again.
const lookups = new WeakMap<ImSessionData, Map<string, Promise<QivImMemberTableData | undefined>>>();

function lookUp(sid: string): Promise<QivImMemberTableData | undefined> {
  const session = UserProfile.instance.chosePatientSession;
  if (!(session instanceof ImSessionData)) return Promise.resolve(undefined);
  let bySid = lookups.get(session);
  if (!bySid) {
    bySid = new Map();
    lookups.set(session, bySid);
  }
  let found = bySid.get(sid);
  if (!found) {
    // A failed lookup is kept for this conversation: asking again on every redraw would only
    // repeat the failure.
    found = session.getMemberWithSid(sid).catch((e: unknown) => {
      DLog.e(imTAG, `member ${sid}: ${String(e)}`);
      return undefined;
    });
    bySid.set(sid, found);
  }
  return found;
}

export function useMember(sid: string | undefined): QivImMemberTableData | undefined {
  const [member, setMember] = useState<QivImMemberTableData | undefined>();
  useEffect(() => {
    if (!sid) return;
    let live = true;
    void lookUp(sid).then((m) => live && setMember(m));
    return () => {
      live = false;
    };
  }, [sid]);
  return member;
}
