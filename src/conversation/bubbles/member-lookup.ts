import { useEffect, useState } from 'react';
import { DLog, imTAG, UserProfile } from '../../core';
import { ImSessionData, type QivImMemberTableData } from '../../messaging';

// Member rows by conversation and sender. Only rows found are kept: a sender not found (or a lookup
// that failed) is asked for again when its row is drawn again.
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
    found = session.getMemberWithSid(sid).then(
      (m) => {
        if (!m) bySid.delete(sid);
        return m;
      },
      (e: unknown) => {
        DLog.e(imTAG, `member ${sid}: ${String(e)}`);
        bySid.delete(sid);
        return undefined;
      },
    );
    bySid.set(sid, found);
  }
  return found;
}

export function useMember(sid: string | undefined): QivImMemberTableData | undefined {
  const [member, setMember] = useState<QivImMemberTableData | undefined>();
  // On every draw of the row, as the row has no state of its own; found rows answer from memory.
  useEffect(() => {
    if (!sid) return;
    let live = true;
    void lookUp(sid).then((m) => live && setMember((was) => m ?? was));
    return () => {
      live = false;
    };
  });
  return member;
}
