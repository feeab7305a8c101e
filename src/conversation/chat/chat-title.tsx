/*
 * Draws the bar above a chat, with the way back, the patient's name and the badges. The live chat
 * and the read-only history both render it and say which they are through `live`. It reads
 * `UserProfile` while rendering, and the subscription that redraws it sits in `useChatSession`,
 * which the parent calls.
 */
import vipIcon from '../../assets/images/im/vip.svg';
import { Role, UserProfile, useBuildContext } from '../../core';
import type { ImSessionData } from '../../messaging';
import { BackArrow } from '../widgets/back-arrow';
import styles from './chat.module.css';

interface CurrentPatient {
  name?: string;
}
interface CurrentEntry {
  inCro?: boolean;
}

/** The patient's note or name, else the current patient's name. */
function chatTitleText(session: ImSessionData | undefined): string {
  // The checks test for truthiness, so an empty note falls through to the name and an empty name
  // to the current patient. Without a session, as while it loads, only that last fallback is left.
  const member = session?.getPatientMember();
  if (member?.memberNote) return member.memberNote;
  if (member?.memberName) return member.memberName;
  return (UserProfile.instance.chosePatient as CurrentPatient | undefined)?.name ?? '';
}

export function ChatTitle({ session, live }: { session: ImSessionData | undefined; live: boolean }) {
  const ctx = useBuildContext();
  const vip = session?.getPatientMember()?.memberRole === Role.PATIENT_VIP.id;
  // An entry without the flag counts as a research subject in the live chat.
  const entry = UserProfile.instance.chosePatientInfoBean as CurrentEntry | undefined;
  // No entry at all counts too: undefined is not false, so only an explicit false hides the badge
  // in the live chat.
  const subject = live && entry?.inCro !== false;
  return (
    <header className={styles.bar} data-testid="title-bar">
      <BackArrow className={styles.back} onBack={() => void ctx.navigator.maybePop()} />
      <div className={styles.titleBlock}>
        <div className={styles.title} data-testid="chat-title">
          {chatTitleText(session)}
        </div>
        <div className={styles.badges}>
          {vip &&
            (live ? (
              <img className={styles.vip} src={vipIcon} alt="vip" data-testid="vip-badge" />
            ) : (
              <span className={styles.vipBox} data-testid="vip-badge">
                vip
              </span>
            ))}
          {subject && (
            <span className={styles.subject} data-testid="subject-badge">
              受试者
            </span>
          )}
        </div>
      </div>
    </header>
  );
}
