import { Component, type ComponentType, type ReactNode, useState } from 'react';
import doctorAvatar from '../../assets/images/im/医生头像.svg';
import patientAvatar from '../../assets/images/im/患者头像.svg';
import { DLog, imTAG, Role } from '../../core';
import type { BubbleName, ImmessageInfo, QivImMemberTableData } from '../../messaging';
import * as cards from '../cards/cards';
import { AdjustMedicinePlanMessage, MedicinePlanMessage } from '../cards/plan-cards';
import { TreatmentMessage } from '../cards/treatment-message';
import { AudioMessage } from './audio-message';
import {
  AvChatMessage,
  DividerMessage,
  FileMessage,
  ImageMessage,
  isOut,
  TextMessage,
  UnknownMessage,
  VideoMessage,
} from './basic-bubbles';
import { crfScaleType, menuFor, rowKind } from './bubble-rules';
import styles from './bubbles.module.css';
import { useMember } from './member-lookup';
import { doAction } from './message-actions';
import { WPopupMenu } from './w-popup-menu';

type Bubble = ComponentType<{ info: ImmessageInfo }>;

/** The bubble of each kind; the service cards register theirs beside these. */
const bubbleComponents: Partial<Record<BubbleName, Bubble>> = {
  TextMessage,
  ImageMessage,
  AudioMessage,
  VideoMessage,
  FileMessage,
  AvChatMessage,
  BloodPressureMessage: cards.BloodPressureMessage,
  BloodSugarMessage: cards.BloodSugarMessage,
  ProjectInvitationMessage: cards.ProjectInvitationMessage,
  ProjectHandleMessage: cards.ProjectHandleMessage,
  SubjectiveScaleMessage: cards.SubjectiveScaleMessage,
  ObjectiveScaleMessage: cards.ObjectiveScaleMessage,
  CrfScaleMessage: cards.CrfScaleMessage,
  DoctorNotificationMessage: cards.DoctorNotificationMessage,
  BindDoctorMessage: cards.BindDoctorMessage,
  NurseNotificationMessage: cards.NurseNotificationMessage,
  TreatmentMessage,
  MedicinePlanMessage,
  AdjustMedicinePlanMessage,
};

/** A bubble that cannot draw its body shows the unknown bubble instead of breaking the chat. */
class RowBoundary extends Component<{ info: ImmessageInfo; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(e: unknown) {
    DLog.e(imTAG, `bubble of ${this.props.info.id ?? ''}: ${String(e)}`);
  }
  override render() {
    return this.state.failed ? <UnknownMessage info={this.props.info} /> : this.props.children;
  }
}

function getSubWidget(info: ImmessageInfo): ReactNode {
  const kind = rowKind(info);
  const Bubble =
    kind === 'divider' || kind === 'hidden' || kind === 'UnknownMessage'
      ? UnknownMessage
      : (bubbleComponents[kind] ?? UnknownMessage);
  const bubble = <Bubble info={info} />;
  const menu = menuFor(info);
  if (!menu) return bubble;
  return (
    <WPopupMenu
      actions={menu.items}
      menuWidth={menu.width}
      pressType="longPress"
      onValueChanged={(i) => void doAction(menu.items[i] ?? '', info)}
    >
      {bubble}
    </WPopupMenu>
  );
}

function UserAvatar({ info }: { info: ImmessageInfo }) {
  const member = useMember(info.fromSid);
  const [broken, setBroken] = useState(false);
  const placeholder = isOut(info) ? doctorAvatar : patientAvatar;
  const url = member?.memberAvatarUrl;
  return (
    <div className={styles.avatar} style={{ backgroundImage: `url("${placeholder}")` }} data-testid="avatar">
      {url && !broken ? <img src={url} alt="" onError={() => setBroken(true)} /> : null}
    </div>
  );
}
UserAvatar.avatarWidth = 40;

/** The name line: the member's note or name, and the role's name in brackets. */
export function showNameText(info: ImmessageInfo, member: QivImMemberTableData | undefined): string {
  if (!info.fromSid || !info.ext?.fromUser) return '';
  const base = member?.memberNote ? member.memberNote : (member?.memberName ?? '');
  // The role the sender wrote as, kept with the message: the chat records who wrote what as what.
  const role = Role.getRoleType(info.ext.fromUser.role)?.displayName;
  return role ? `${base}(${role})` : base;
}

function ShowName({ info }: { info: ImmessageInfo }) {
  const member = useMember(info.fromSid);
  return (
    <div className={styles.name} data-testid="show-name">
      {showNameText(info, member)}
    </div>
  );
}

function ImShowTime({ info }: { info: ImmessageInfo }) {
  if (info.showTime == null) return null;
  return (
    <div className={styles.time} data-testid="show-time">
      {info.showTime}
    </div>
  );
}

function MessageWidget({ info }: { info: ImmessageInfo }) {
  const out = isOut(info);
  return (
    <div
      className={styles.row}
      data-testid="message-row"
      data-id={info.id}
      data-type={info.type}
      data-flow={info.flow}
    >
      <ImShowTime info={info} />
      <div className={`${styles.line} ${out ? styles.lineOut : ''}`}>
        {info.type === crfScaleType ? <span className={styles.noAvatar} /> : <UserAvatar info={info} />}
        <span className={styles.gap10} />
        <div className={`${styles.column} ${out ? styles.columnOut : ''}`}>
          {!out && <ShowName info={info} />}
          <RowBoundary info={info}>{getSubWidget(info)}</RowBoundary>
        </div>
        <span className={styles.gap7} />
      </div>
    </div>
  );
}

/** The row of one entry: the divider, nothing, or the message. */
export function getMessageWidget(info: ImmessageInfo): ReactNode {
  const kind = rowKind(info);
  if (kind === 'divider') return <DividerMessage info={info} />;
  if (kind === 'hidden') return <div style={{ height: 0 }} data-testid="hidden-row" />;
  return <MessageWidget info={info} />;
}
