/*
 * Draws the chat cards for readings, project and scale messages, and notices. Each message
 * component passes its message to readBody with the matching model, then prints the fields, mostly
 * with empty text where one is missing. What counts as abnormal, filled or acknowledged is decided
 * in card-rules, so the components here only turn those answers into markup. Small shared pieces
 * supply the warning, the reading header, the project lines and the titles. The acknowledgement
 * line looks up each member's picture by itself and is exported for other cards to reuse.
 */
import { useState } from 'react';
import crfIcon from '../../assets/images/im/crf量表.svg';
import objectiveIcon from '../../assets/images/im/objective_scale.svg';
import invitationIcon from '../../assets/images/im/project_invitation.svg';
import subjectiveIcon from '../../assets/images/im/subjective_scale.svg';
import filledStamp from '../../assets/images/im/已填.svg';
import patientAvatar from '../../assets/images/im/患者头像.svg';
import warnIcon from '../../assets/images/im/警告.svg';
import { UserProfile, useBuildContext } from '../../core';
import {
  BloodpressureMessageModel,
  BloodsugarMessageModel,
  BloodsugarUtil,
  CroCrfScaleMessageModel,
  CroObjectiveScaleModel,
  CroProjectHandleModel,
  CroProjectInvitationModel,
  CroSubjectiveScaleModel,
  DoctorNotificationMessageModel,
  type ImmessageInfo,
  NIMTextModel,
  NurseNotificationModel,
} from '../../messaging';
import { ClampedLines, isOut, readBody } from '../bubbles/basic-bubbles';
import { useMember } from '../bubbles/member-lookup';
import { openCrfScale } from '../bubbles/message-actions';
import {
  dayOf,
  nurseText,
  pressureAbnormal,
  readingTime,
  scaleFilled,
  showsAckBar,
  sugarAbnormal,
  whole,
} from './card-rules';
import styles from './cards.module.css';

/** The card frame: the top corner on the sender's side is square. */
const side = (info: ImmessageInfo) => (isOut(info) ? styles.out : styles.in);

/**
 * The size is a base in pixels, multiplied by the --dsp style variable, which counts as 1 when
 * unset: 14 with a factor of 1.5 gives 21px.
 */
function Warning({ text, size }: { text: string; size: number }) {
  return (
    <div
      className={styles.warn}
      style={{ fontSize: `calc(${size}px * var(--dsp, 1))` }}
      data-testid="reading-warning"
    >
      <img src={warnIcon} alt="" />
      {text}
    </div>
  );
}

/**
 * A missing title or time leaves its span empty but in place, so the header keeps the same two
 * children either way.
 */
function ReadingHead({ title, at }: { title: string | undefined; at: number | undefined }) {
  return (
    <div className={styles.head}>
      <span className={styles.titleBar}>{title ?? ''}</span>
      <span className={styles.time}>{readingTime(at)}</span>
    </div>
  );
}

/**
 * The warning tests the raw values while the card prints them cut to whole numbers. A high value
 * of 180.5 therefore raises the warning although the card reads 180.
 */
export function BloodPressureMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, BloodpressureMessageModel);
  // This stays undefined when the body has no content or no reading. The rules accept that: no
  // warning appears, the time is blank and the pressure shows as a lone slash.
  const r = body.content?.bpContent;
  return (
    <div className={`${styles.card} ${side(info)}`} data-testid="pressure-card">
      {pressureAbnormal(r) && <Warning text="患者血压/心率处于异常状态！" size={14} />}
      <ReadingHead title={body.title} at={r?.measuredAt} />
      <div className={styles.values}>
        <span>
          <span className={styles.label}>血压</span>
          <span className={styles.value}>
            {whole(r?.high)}/{whole(r?.low)}
          </span>
        </span>
        <span>
          <span className={styles.label}>心率</span>
          <span className={styles.value}>{whole(r?.heartRate)}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Unlike pressure, the sugar value is printed as it arrives, decimals included, so 15.1 shows as
 * 15.1 beside its warning. An absent value leaves the number blank but keeps the unit.
 */
export function BloodSugarMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, BloodsugarMessageModel);
  const r = body.content?.bgContent;
  return (
    <div className={`${styles.card} ${side(info)}`} data-testid="sugar-card">
      {sugarAbnormal(r?.value) && <Warning text="患者血糖处于异常状态！" size={13} />}
      <ReadingHead title={body.title} at={r?.measuredAt} />
      <div className={styles.values}>
        <span>
          <span className={styles.label}>{BloodsugarUtil.getType(r?.bgType) ?? ''}</span>
          <span className={styles.value}>{r?.value ?? ''}</span>
          <span className={styles.unit}>mmol/L</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Callers that pass no label get the project name label; the invitation card reuses the line for
 * its period and inviter.
 */
function ProjectLine({ label = '项目名称', value }: { label?: string; value: string | undefined }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{label}</span>
      <span className={styles.lineValue}>{value ?? ''}</span>
    </div>
  );
}

/** A card's icon and title; the scale cards cut the title to one line, the others wrap it. */
function CardTitle({
  icon,
  text,
  oneLine = false,
  children,
}: {
  icon: string;
  text: string;
  oneLine?: boolean;
  /**
   * Drawn after the title text inside the same row; the subjective scale card puts its stamp here.
   */
  children?: React.ReactNode;
}) {
  return (
    <div className={styles.cardTitle}>
      <img className={styles.icon} src={icon} alt="" />
      <span className={oneLine ? styles.oneLine : styles.titleText}>{text}</span>
      {children}
    </div>
  );
}

/**
 * Only a missing duration leaves the period blank: 0 still prints as 0天, because the test is for
 * null or undefined and not for a falsy value.
 */
export function ProjectInvitationMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, CroProjectInvitationModel);
  const c = body.content;
  return (
    <div className={`${styles.card} ${side(info)}`} data-testid="invitation-card">
      <CardTitle icon={invitationIcon} text={body.title ?? ''} />
      <ProjectLine value={c?.projectName} />
      <ProjectLine label="项目周期" value={c?.duration == null ? '' : `${c.duration}天`} />
      <ProjectLine label="邀请人" value={c?.inviterName ?? ''} />
      <div className={styles.divider} />
      <div className={styles.date}>{dayOf(c?.inviteTime)}</div>
    </div>
  );
}

/**
 * The heading comes from the body's msg here, whereas the invitation card, which has the same
 * icon, takes its heading from title.
 */
export function ProjectHandleMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, CroProjectHandleModel);
  return (
    <div className={`${styles.card} ${side(info)}`} data-testid="handle-card">
      <CardTitle icon={invitationIcon} text={body.msg ?? ''} />
      <ProjectLine value={body.content?.projectName} />
    </div>
  );
}

/**
 * The stamp image is rendered in both states and only its visibility changes, so it takes up the
 * same room in the title row before and after filling. Its alt text is emptied while hidden.
 */
export function SubjectiveScaleMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, CroSubjectiveScaleModel);
  // Either source is enough: a status of 1 in the body, or at least one reply detail on the
  // message. A status of 2 with one reply is therefore stamped.
  const filled = scaleFilled(info, body.status);
  return (
    <div className={`${styles.card} ${styles.clear} ${side(info)}`} data-testid="subjective-card">
      <CardTitle icon={subjectiveIcon} text={body.title ?? ''} oneLine>
        <img
          className={styles.stamp}
          src={filledStamp}
          alt={filled ? '已填' : ''}
          data-testid="filled-stamp"
          style={{ visibility: filled ? 'visible' : 'hidden' }}
        />
      </CardTitle>
      <ProjectLine value={body.content?.projectName} />
      <div className={styles.divider} />
      <div className={styles.date}>{dayOf(info.time)}</div>
    </div>
  );
}

/**
 * The heading is the body's msg, and the date is the message's own time, not a field of the body.
 */
export function ObjectiveScaleMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, CroObjectiveScaleModel);
  return (
    <div className={`${styles.card} ${styles.clear} ${side(info)}`} data-testid="objective-card">
      <div className={styles.cardTitle}>
        <img className={styles.icon} src={objectiveIcon} alt="" />
        <span>{body.msg ?? ''}</span>
      </div>
      <ProjectLine value={body.content?.projectName} />
      <div className={styles.divider} />
      <div className={styles.date}>{dayOf(info.time)}</div>
    </div>
  );
}

/**
 * The whole card is a single button, so a click anywhere on it opens the scale. It does not use
 * the side helper, so it gets neither the incoming nor the outgoing corner style.
 */
export function CrfScaleMessage({ info }: { info: ImmessageInfo }) {
  // Taken during render because hooks cannot be called inside the click handler, which then closes
  // over the value.
  const ctx = useBuildContext();
  const body = readBody(info, CroCrfScaleMessageModel);
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.clear}`}
      data-testid="crf-card"
      onClick={() => openCrfScale(ctx, body.content?.scalePatientId)}
    >
      <CardTitle icon={crfIcon} text={body.title ?? ''} oneLine />
      <ProjectLine value={body.content?.projectName} />
      <div className={styles.divider} />
      <div className={styles.date}>
        <span>{dayOf(info.time)}</span>
        <span className={styles.view}>查看 &gt;</span>
      </div>
    </button>
  );
}

/**
 * The picture address comes from the member lookup by sid. While there is no member or no address,
 * the placeholder is shown.
 */
function AckAvatar({ sid }: { sid: string | undefined }) {
  const member = useMember(sid);
  const url = member?.memberAvatarUrl;
  // Holds the address that failed, not a plain flag. If the lookup later gives a different
  // address, it no longer matches the stored one and is tried afresh; a flag would keep the
  // placeholder for good.
  const [broken, setBroken] = useState<string>();
  // A picture that fails to load gives way to the placeholder, as one that is missing does.
  const src = url && broken !== url ? url : patientAvatar;
  // The error handler records a failure only when the member's own picture was showing, so a
  // placeholder that fails to load changes no state and cannot start a loop of redraws.
  return (
    <span className={styles.ackAvatar} data-testid="ack-avatar">
      <img src={src} alt="" onError={() => src === url && setBroken(url)} />
    </span>
  );
}

/** The members who acknowledged, then the thanks. */
export function AckBar({ info, text }: { info: ImmessageInfo; text: string }) {
  // Past this check the details list has at least one entry, so the thanks text never stands
  // without an avatar before it.
  if (!showsAckBar(info)) return null;
  return (
    <div className={styles.ack} data-testid="ack-bar">
      {(info.reply?.details ?? []).map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same member may acknowledge twice
        <AckAvatar key={i} sid={d.sid} />
      ))}
      <span>{text}</span>
    </div>
  );
}

/**
 * The default heading replaces only a missing title; an empty string from the body would be shown
 * as it is. The acknowledgement line below adds nothing until someone has replied.
 */
export function DoctorNotificationMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, DoctorNotificationMessageModel);
  return (
    <div className={styles.notice} data-testid="doctor-notice-card">
      <div className={styles.noticeTitle}>{body.title ?? '医生提醒'}</div>
      <div className={styles.noticeText}>{body.msg ?? ''}</div>
      <AckBar info={info} text="我已收到，谢谢！" />
    </div>
  );
}

/**
 * The text is handed to ClampedLines with a limit of 10 lines; a missing msg becomes an empty
 * string first.
 */
export function BindDoctorMessage({ info }: { info: ImmessageInfo }) {
  const { msg } = readBody(info, NIMTextModel);
  return (
    <div className={`${styles.bind} ${side(info)}`} data-testid="bind-card">
      <ClampedLines lines={10}>{msg ?? ''}</ClampedLines>
    </div>
  );
}

/**
 * The line depends on the reader as well as the message: the current user's role id is read at
 * render and matched against the notice's entries. Without a role, the general sentence is used.
 */
export function NurseNotificationMessage({ info }: { info: ImmessageInfo }) {
  const body = readBody(info, NurseNotificationModel);
  return (
    <div className={styles.nurse} data-testid="nurse-card">
      {nurseText(body, UserProfile.instance.roleType?.id)}
    </div>
  );
}
