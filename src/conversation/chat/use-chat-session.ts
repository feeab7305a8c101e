import { useEffect, useState } from 'react';
import { DLog, imTAG, UserProfile, useListenable } from '../../core';
import { IMHandler, ImSessionData } from '../../messaging';

export type ChatSession =
  { state: 'loading' } | { state: 'ready'; session: ImSessionData } | { state: 'missing' };

function current(sessionId: string | undefined): ImSessionData | undefined {
  const held = UserProfile.instance.chosePatientSession;
  if (!(held instanceof ImSessionData)) return undefined;
  return sessionId === undefined || held.session.sessionId === sessionId ? held : undefined;
}

/**
 * The conversation a chat works on: the one `UserProfile` holds, or the one named, which then
 * becomes the current one (the patient stays as the opener set it).
 */
export function useChatSession(sessionId: string | undefined): ChatSession {
  useListenable(UserProfile.instance);
  const [found, setFound] = useState<ChatSession>(() => {
    const held = current(sessionId);
    return held ? { state: 'ready', session: held } : sessionId ? { state: 'loading' } : { state: 'missing' };
  });
  useEffect(() => {
    if (found.state !== 'loading' || !sessionId) return;
    let live = true;
    IMHandler.getSession(sessionId)
      .then((session) => {
        if (!live) return;
        if (!session) return setFound({ state: 'missing' });
        UserProfile.instance.chosePatientSession = session;
        setFound({ state: 'ready', session });
      })
      .catch((e: unknown) => {
        DLog.e(imTAG, `getSession: ${String(e)}`);
        if (live) setFound({ state: 'missing' });
      });
    return () => {
      live = false;
    };
  }, [found.state, sessionId]);
  // The conversation read again (a member renamed): the chat shows the fresh one.
  const held = current(sessionId);
  if (found.state === 'ready' && held && held !== found.session) return { state: 'ready', session: held };
  return found;
}

export const missingSessionText = '未找到该会话，请返回后重试';
