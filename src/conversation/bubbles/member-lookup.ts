import { useEffect, useState } from 'react';
import { DLog, imTAG, UserProfile, useListenable } from '../../core';
import { ImSessionData, type QivImMemberTableData } from '../../messaging';

// Member rows by conversation and sender. Only rows found are kept: a sender not found (or a lookup
// that failed) is asked for again when its row is drawn again.
interface Lookups {
  pending: Map<string, Promise<QivImMemberTableData | undefined>>;
  found: Map<string, QivImMemberTableData>;
}
const lookups = new WeakMap<ImSessionData, Lookups>();

function lookupsOfOpenChat(): { session: ImSessionData; of: Lookups } | undefined {
  const session = UserProfile.instance.chosePatientSession;
  if (!(session instanceof ImSessionData)) return undefined;
  let of = lookups.get(session);
  if (!of) {
    of = { pending: new Map(), found: new Map() };
    lookups.set(session, of);
  }
  return { session, of };
}

function lookUp(sid: string): Promise<QivImMemberTableData | undefined> {
  const open = lookupsOfOpenChat();
  if (!open) return Promise.resolve(undefined);
  const { session, of } = open;
  let pending = of.pending.get(sid);
  if (!pending) {
    pending = session.getMemberWithSid(sid).then(
      (m) => {
        if (m) of.found.set(sid, m);
        else of.pending.delete(sid);
        return m;
      },
      (e: unknown) => {
        DLog.e(imTAG, `member ${sid}: ${String(e)}`);
        of.pending.delete(sid);
        return undefined;
      },
    );
    of.pending.set(sid, pending);
  }
  return pending;
}

export function useMember(sid: string | undefined): QivImMemberTableData | undefined {
  // The open conversation read again (a member renamed) draws the row again, so it asks the fresh one.
  useListenable(UserProfile.instance);
  // A sender found before is drawn at once, so a row does not change its height after mounting.
  const [member, setMember] = useState<QivImMemberTableData | undefined>(() =>
    sid ? lookupsOfOpenChat()?.of.found.get(sid) : undefined,
  );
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
