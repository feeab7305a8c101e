import type { ReactNode } from 'react';
import { type BuildContext, DateFormat, Role, UserProfile, UtilDateUtils } from '../../core';
import { defaultBottomSheetWidget } from '../../kit';
import { type IssueMessages, TaskType } from '../model/patient-task-bean';
import styles from './task-items.module.css';

/** What a history row's button hands to its callback. */
export enum TaskTypeEnum {
  checkHistory = 'TaskTypeEnum.checkHistory',
}

const grey = '#999999';
const badges: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '待审核', color: grey },
  1: { text: '已同意', color: '#31CD98' },
  2: { text: '已拒绝', color: '#F32C2E' },
  3: { text: '医生直发', color: grey },
  4: { text: '助手拒绝', color: grey },
  5: { text: '已修改', color: '#F32C2E' },
};

/** The badge of a task state; a state outside the table has no text. */
export function taskStateBadge(state: number | undefined): { text: string; color: string } {
  return (state != null && Object.hasOwn(badges, state) && badges[state]) || { text: '', color: grey };
}

const sameRole = (role: { id: string } | undefined, wanted: { id: string }) =>
  role !== undefined && role.id === wanted.id;

/** Whether the signed-in doctor is the open patient's upper doctor. */
export function isUpperDoctor(profile: UserProfile = UserProfile.instance): boolean {
  return sameRole(profile.roleType, Role.UPPER_DOCTOR);
}

/** Whether the signed-in doctor is the open patient's lower doctor. */
export function isLowerDoctor(profile: UserProfile = UserProfile.instance): boolean {
  return sameRole(profile.roleType, Role.LOWER_DOCTOR);
}

/** A row's summary: a small square bullet and the wrapping text. */
function contentWidget(text: string): ReactNode {
  return (
    <div className={styles.content}>
      <span className={styles.bullet} aria-hidden="true" />
      <span className={styles.contentText} data-testid="task-summary">
        {text}
      </span>
    </div>
  );
}

/** The body under its date line ("2020年05月06日 08:30"). */
function baseTaskItem(body: ReactNode, time: number | undefined): ReactNode {
  const date = UtilDateUtils.getDateStrByMs(time, DateFormat.ZH_YEAR_MONTH_DAY_HOUR_MINUTE, {
    timeSeparate: ':',
  });
  return (
    <div className={styles.base}>
      <div className={styles.date} data-testid="task-date">
        {date ?? ''}
      </div>
      {body}
    </div>
  );
}

function _buildHistoryButton(
  _context: BuildContext | undefined,
  onTap: (type: TaskTypeEnum) => void,
): ReactNode {
  return defaultBottomSheetWidget(['查看详情'], [grey], ['#FFFFFF'], () => onTap(TaskTypeEnum.checkHistory), {
    showDiver: true,
  });
}

/** One task of the history: state badge, summary, a reminder's advice, and "查看详情" except for reminders. */
export function taskHistoryItem(
  context: BuildContext | undefined,
  task: IssueMessages,
  onTap: (type: TaskTypeEnum) => void,
): ReactNode {
  const badge = taskStateBadge(task.state);
  const remind = task.type === TaskType.doctorRemind;
  const card = (
    <div className={styles.card} data-testid="task-history-item" data-task-id={task.id}>
      <div className={styles.state} style={{ color: badge.color }}>
        <span className={styles.dot} style={{ background: badge.color }} aria-hidden="true" />
        <span data-testid="task-state">{badge.text}</span>
      </div>
      {contentWidget(task.body?.msg ?? '')}
      {remind && (
        <div className={styles.advice} data-testid="task-advice">
          {task.body?.content?.advice ?? ''}
        </div>
      )}
      <div className={styles.line} />
      {!remind && _buildHistoryButton(context, onTap)}
    </div>
  );
  return baseTaskItem(card, task.createdAt);
}
