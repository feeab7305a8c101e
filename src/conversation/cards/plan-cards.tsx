/*
 * Draws the two plan change cards. The newer one reads the message body into a model, derives the
 * change groups and the remaining plans from it, and passes them with the message time down to the
 * group, medicine and plan row components. A state object kept in a ref links the two halves:
 * working out the groups comes first, and the plan tags, the pillbox notice and the thanks text
 * then read from it. The older card prints ready-made text pieces and table rows from
 * medicine-plan-text.
 */
import { useRef } from 'react';
import editedIcon from '../../assets/images/im/修改.svg';
import headerIcon from '../../assets/images/im/修改服药计划.svg';
import removedIcon from '../../assets/images/im/删除.svg';
import addedIcon from '../../assets/images/im/新增.svg';
import noticeIcon from '../../assets/images/im/请注意.svg';
import type { AllPlanModel } from '../../medication';
import {
  type DiffMedicine,
  type ImAdjustMedicineDiffModel,
  type ImmessageInfo,
  MedicinePlanModel,
} from '../../messaging';
import { isOut, readBody } from '../bubbles/basic-bubbles';
import { AckBar } from './cards';
import cardStyles from './cards.module.css';
import { getPlans, MedicineDiffDetail } from './medicine-plan-text';
import styles from './plan-cards.module.css';
import {
  type DoseLine,
  getDiffDetail,
  medicineDoses,
  medicineTags,
  newPlanChangeState,
  planDoses,
  planTags,
  readPlanChange,
  remainingPlans,
  showsArrow,
  type Tag,
} from './plan-change';

/**
 * Keyed by the first two characters of a group's name, whereas the colours below are keyed by its
 * status. A new kind of group needs an entry in both.
 */
const groupIcons: Record<string, string> = { 新增: addedIcon, 修改: editedIcon, 删除: removedIcon };
const statusColours: Record<string, string> = { ADD: '#3195fa', EDIT: '#67c671', DELETE: '#e64b5d' };

/**
 * The kind serves as React key and style name, so a medicine's list must not hold two tags of the
 * same kind.
 */
function Tags({ tags }: { tags: Tag[] }) {
  return tags.map((t) => (
    <span
      key={t.kind}
      className={`${styles.tag} ${styles[t.kind]} ${t.narrow ? styles.narrow : ''}`}
      data-testid={`tag-${t.kind}`}
    >
      {t.text}
    </span>
  ));
}

/**
 * Each time is padded with a space on both sides before joining, so 08:00 and 20:00 end up two
 * spaces apart. Lines are keyed by position because their text may repeat.
 */
function Doses({ lines, old, className }: { lines: DoseLine[]; old?: boolean; className: string }) {
  return (
    <div className={className}>
      {lines.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two doses may print alike
        <div key={i} className={`${styles.dose} ${old ? styles.doseOld : ''}`} data-testid="dose-line">
          <span>{d.dose}</span>
          <span className={styles.bar}>{'  |  '}</span>
          <span className={styles.times}>{d.times.map((t) => ` ${t} `).join('')}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Here group is the status of the enclosing group, not its name; together with the medicine it
 * decides whether the arrow is drawn. Only the presence of alertMsg matters: the alert's wording
 * is fixed, and even an empty string brings it up.
 */
function MedicineBlock({ m, group, time }: { m: DiffMedicine; group: string | undefined; time?: number }) {
  // One flag drives both the struck name and the old style of the doses, so the two cannot
  // disagree.
  const old = m.status === 'DELETE';
  return (
    <div data-testid="diff-medicine" data-status={m.status}>
      <div className={styles.nameLine}>
        <span className={`${styles.medName} ${old ? styles.struck : ''}`} data-testid="diff-name">
          {` • ${m.name ?? ''}`}
        </span>
        <Tags tags={medicineTags(m, time)} />
      </div>
      {m.alertMsg != null && (
        <div className={styles.alert} data-testid="buy-alert">
          <span className={styles.badge}>!</span>
          请尽快买药, 按照医嘱添加服药剂量和时间
        </div>
      )}
      <Doses lines={medicineDoses(m)} old={old} className={styles.doses} />
      {showsArrow(group, m) && <div className={styles.arrow}>{'    ↓'}</div>}
    </div>
  );
}

function ChangeGroup({ group, time }: { group: ImAdjustMedicineDiffModel; time?: number }) {
  const name = group.groupName ?? '';
  // A name starting with 修改 gets the edit icon whatever follows it. Any other beginning finds no
  // entry, and the title is then drawn without an icon.
  const icon = groupIcons[name.slice(0, 2)];
  return (
    <section data-testid="diff-group">
      <div
        className={styles.groupTitle}
        data-testid="group-title"
        style={{ color: statusColours[group.status ?? ''] ?? '#181818' }}
      >
        {icon && <img src={icon} alt="" />}
        <span>{name}</span>
      </div>
      {(group.medicines ?? []).map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a changed medicine is listed twice
        <MedicineBlock key={i} m={m} group={group.status} time={time} />
      ))}
    </section>
  );
}

/**
 * The changed ids come from the card's state and are only read here, to choose the tags; the doses
 * are drawn without the old style.
 */
function PlanRow({ plan, changedIds, time }: { plan: AllPlanModel; changedIds: string[]; time?: number }) {
  return (
    <div className={styles.planRow} data-testid="plan-row">
      <span className={styles.node} />
      <div className={styles.planBody}>
        <div className={styles.nameLine}>
          <span className={styles.planName} data-testid="plan-row-name">
            {plan.medicine?.name ?? ''}
          </span>
          <Tags tags={planTags(plan, changedIds, time)} />
        </div>
        <Doses lines={planDoses(plan)} className={styles.planDoses} />
      </div>
    </div>
  );
}

/** A change of the pillbox plan: grouped changes, the plan after it, the notice and who has seen it. */
export function AdjustMedicinePlanMessage({ info }: { info: ImmessageInfo }) {
  // The changed ids outlive redraws; the flag is worked out again each time.
  const state = useRef(newPlanChangeState()).current;
  const model = readPlanChange(info.body);
  const plans = remainingPlans(model);
  // The state object survives between renders, so a true from the previous one would carry over if
  // it were not cleared before the groups are worked out.
  state.pillboxChanged = false;
  // Has to run before the markup below is built, since that reads changedIds for the plan tags and
  // pillboxChanged for both the notice and the thanks text.
  const groups = getDiffDetail(model, state);
  return (
    <div
      className={`${cardStyles.card} ${cardStyles.clear} ${isOut(info) ? cardStyles.out : cardStyles.in}`}
      data-testid="plan-change-card"
    >
      <div className={styles.header}>
        <img src={headerIcon} alt="" />
        修改服药计划
      </div>
      {groups.map((g) => (
        <ChangeGroup key={g.groupName} group={g} time={info.time} />
      ))}
      <div className={styles.after} data-testid="plan-after">
        <div className={styles.afterTitle}>调整后服药计划</div>
        <div className={styles.planRows}>
          {plans.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the plan is redrawn whole
            <PlanRow key={i} plan={p} changedIds={state.changedIds} time={info.time} />
          ))}
        </div>
      </div>
      {state.pillboxChanged && (
        <div className={styles.notice} data-testid="pillbox-notice">
          <div className={styles.noticeTitle}>
            <img src={noticeIcon} alt="" />
            请注意
          </div>
          <div className={styles.noticeText}>
            {
              '1. 医生为您修改的药盒内服药计划将在今晚00:00以后生效\n2. 今天的药盒提醒服药继续不变\n3. 明日起药盒将按照新的服药计划执行\n4. 请点击按钮确认'
            }
          </div>
        </div>
      )}
      <AckBar info={info} text={state.pillboxChanged ? '我已知晓本次药盒变动' : '我已收到，谢谢！'} />
    </div>
  );
}

/** The older plan change: what was stopped, added and adjusted, then the plan as a table. */
export function MedicinePlanMessage({ info }: { info: ImmessageInfo }) {
  // One parsed body feeds both halves of the card, but they print counts differently: a count of
  // 1000 reads 1000片 in the change text and 1片 in the table.
  const body = readBody(info, MedicinePlanModel);
  // A repeated medicine has an empty name here, yet its cell is still drawn, which keeps time and
  // dose in their columns. Shading goes by row position, starting with the first, not by medicine.
  const rows = getPlans(body);
  return (
    <div className={styles.green} data-testid="medicine-plan-card">
      <div className={styles.greenTitle}>帮患者修改服药计划</div>
      <p className={styles.change} data-testid="plan-change-text">
        {MedicineDiffDetail(body).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed sequence
          <span key={i} className={p.struck ? styles.changeStruck : undefined}>
            {p.text}
          </span>
        ))}
      </p>
      <div className={styles.tableTitle}>调整后服药计划</div>
      <div>
        {rows.map((r, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows of one medicine may print alike
            key={i}
            className={`${styles.tableRow} ${i % 2 === 0 ? styles.even : ''}`}
            data-testid="plan-table-row"
          >
            <span className={styles.tableName}>{r.name}</span>
            <span className={styles.tableCell}>{r.time}</span>
            <span className={styles.tableCell}>{r.dose}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
