/*
 * Draws one medicine of a plan as a card. The wording comes from the text helpers and the
 * presenter, which work on the model's display rows, while the components here decide which parts
 * appear and lay them out. DoseRows has the presenter group the rows by dose text, then passes
 * each group to plain times or, in history form, to chips. The card changes no plan itself: edit
 * and delete taps go to the caller's callback, and only the photo and all-dates buttons open
 * something from here.
 */
import type { ReactElement } from 'react';
import closeIcon from '../../assets/images/close.svg';
import deleteIcon from '../../assets/images/medic/medic_edit_delete.svg';
import editIcon from '../../assets/images/medic/medic_edit_edit.svg';
import photoIcon from '../../assets/images/medic/unknown_medic_check.svg';
import { type BuildContext, NavKey, showDialog, useBuildContext, XRouter } from '../../core';
import { ImageVideoModel } from '../../kit';
import { ConditionRouteNames } from '../../workspace/route-names';
import type { AllPlanModel } from '../model/all-plan-model';
import type { MedicineModel } from '../model/medicine-model';
import type { PlanModel } from '../model/plan-model';
import { hourMinuteText } from '../model/plan-time';
import { AdjustMedicPlanPresenter } from '../presenter/adjust-medic-plan-presenter';
import styles from './medic-plan-item.module.css';
import {
  commodityText,
  cycleBadge,
  cycleTag,
  effectiveDateTag,
  getPosNo,
  ItemTypeEnum,
  photoUrls,
  usageTagText,
} from './medic-plan-item-texts';

export interface MedicPlanItemOptions {
  /** Shows "编辑" and "删除". */
  editPlan?: boolean;
  /** Each time as a chip, red until the patient confirmed the dose. */
  isHistory?: boolean;
  /**
   * Without it the buttons are still drawn when editPlan is set, but a tap does nothing.
   */
  onTapCallBack?: (type: ItemTypeEnum) => void;
}

/** The dialog listing every date of a dated plan; a tap outside or the cross closes it. */
function showAllDataDialog(context: BuildContext, text: string): Promise<unknown> {
  // The cross pops through the dialog's own context, so it closes this dialog's route and not the
  // page below.
  return showDialog(context, (dialog) => (
    <div className={styles.allDates} data-testid="all-dates-dialog">
      <div className={styles.allDatesHead}>
        <span className={styles.allDatesTitle}>全部日期</span>
        <button
          type="button"
          className={styles.allDatesClose}
          aria-label="关闭"
          onClick={() => dialog.navigator.pop()}
        >
          <img src={closeIcon} alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.allDatesText}>{text}</div>
    </div>
  ));
}

/**
 * Takes its context from the shared navigator key, so PlanName needs none. While no context
 * exists, a tap is silently dropped.
 */
function openPhotos(urls: readonly string[]): void {
  const context = NavKey.navKey.currentContext;
  if (!context) return;
  void XRouter.navigateToParams(context, ConditionRouteNames.imageVideoScroll, {
    params: { list: urls.map((url) => new ImageVideoModel(url)), index: 0 },
  });
}

/**
 * The photo button depends on the filtered addresses: a medicine whose images are all something
 * other than http or https shows no button, and openPhotos never gets an empty list from here.
 */
function PlanName({ medicine }: { medicine: MedicineModel | undefined }) {
  const photos = photoUrls(medicine);
  // The width kept free for the rest of the line. On a 375px wide screen with --dw at 1, a custom
  // medicine's name gets at most 135px and other names 175px.
  const cut = medicine?.medicineType === 2 ? 240 : 200;
  return (
    <div className={styles.nameCell}>
      <span
        className={styles.name}
        data-testid="plan-name"
        style={{ maxWidth: `calc(100vw - ${cut}px * var(--dw, 1))` }}
      >
        {medicine?.name ?? ''}
      </span>
      {photos.length > 0 && (
        <button
          type="button"
          className={styles.photo}
          aria-label="查看药品照片"
          data-testid="plan-photos"
          onClick={() => openPhotos(photos)}
        >
          <img src={photoIcon} alt="" width={20} height={20} />
        </button>
      )}
    </div>
  );
}

function TagRow({ model, pillbox }: { model: AllPlanModel; pillbox: boolean }) {
  const context = useBuildContext();
  // Worked out against the clock at render, so a card left open past midnight keeps its tag until
  // it is drawn again.
  const effective = effectiveDateTag(model);
  const cycle = cycleTag(model);
  // Leaves out the whole row, so a daily plan without a coming change has no empty gap under its
  // name.
  if (!effective && !cycle) return null;
  // In a pillbox list the tags are indented, because the cards there begin with a cell label. A
  // cycle tag becomes a button only when allDates is set, that is from four dates on; a weekly or
  // short dated tag is plain text.
  return (
    <div className={styles.tags} style={pillbox ? { paddingLeft: 'calc(38px * var(--dw, 1))' } : undefined}>
      {effective && (
        <span className={`${styles.tag} ${styles.effective}`} data-testid="plan-effective">
          {effective}
        </span>
      )}
      {cycle &&
        (cycle.allDates ? (
          <button
            type="button"
            className={`${styles.tag} ${styles.cycle} ${styles.tappable}`}
            data-testid="plan-cycle"
            onClick={() => void showAllDataDialog(context, cycle.allDates!)}
          >
            {cycle.text}
          </button>
        ) : (
          <span className={`${styles.tag} ${styles.cycle}`} data-testid="plan-cycle">
            {cycle.text}
          </span>
        ))}
    </div>
  );
}

/**
 * The presenter builds the whole string and may shorten it: six times come out as the first four.
 */
function TimesText({ rows }: { rows: PlanModel[] }) {
  return (
    <span className={styles.times} data-testid="plan-times">
      {AdjustMedicPlanPresenter.getInstance().getPlanTimeString(rows)}
    </span>
  );
}

/**
 * Unlike TimesText this shows every row of the group. A missing confirmAt, null or undefined,
 * marks the chip as missed. A row without a start still gets its chip, with no text, so the number
 * of chips matches the number of doses.
 */
function TimesHistory({ rows }: { rows: PlanModel[] }) {
  return (
    <span className={styles.chips}>
      {rows.map((row, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; two may share a time
          key={i}
          className={`${styles.chip} ${row.confirmAt == null ? styles.missed : styles.taken}`}
          data-testid="plan-chip"
          data-confirmed={row.confirmAt != null}
        >
          {row.range?.start == null ? '' : hourMinuteText(row.range.start)}
        </span>
      ))}
    </span>
  );
}

function DoseRows({
  model,
  pillbox,
  isHistory,
}: {
  model: AllPlanModel;
  pillbox: boolean;
  isHistory: boolean;
}) {
  const medicine = model.medicine;
  const rows = model.showPlans;
  // A medicine without display rows keeps its card and name but gets no dose block. Past this line
  // the presenter can count on a medicine and at least one row.
  if (!medicine || !rows || rows.length === 0) return null;
  // Yields pairs of dose text and rows. Doses of 2000 at 12:00 and 20:00 share the entry
  // "10mg(2片)", and that text also serves as the React key, so it must be unique among the groups.
  const groups = AdjustMedicPlanPresenter.getInstance().getMedicPlanTimeByCountList(rows, medicine);
  // Belongs to the medicine, not to a dose, so it is found once and repeated in each row.
  const usage = usageTagText(medicine);
  return (
    <div className={styles.doses}>
      {[...groups].map(([dose, group]) => {
        // The group's first row speaks for all of its rows. The placeholder badge is there for
        // alignment only, so it is hidden from screen readers.
        const badge = cycleBadge(group[0], pillbox);
        return (
          <div key={dose} className={styles.doseRow} data-testid="plan-dose">
            {badge && (
              <span
                className={`${styles.badge} ${badge === '占位' ? styles.placeholder : ''}`}
                aria-hidden={badge === '占位' || undefined}
                data-testid="plan-badge"
              >
                {badge}
              </span>
            )}
            <span className={styles.dose} data-testid="plan-dose-text">
              {dose}
            </span>
            {usage && (
              <span className={styles.usage} data-testid="plan-usage">
                {usage}
              </span>
            )}
            <span className={styles.flex} />
            {isHistory ? <TimesHistory rows={group} /> : <TimesText rows={group} />}
          </div>
        );
      })}
    </div>
  );
}

export interface MedicPlanItemProps extends MedicPlanItemOptions {
  model: AllPlanModel;
  /** Whether any medicine of the list lies in a pillbox cell: every card then shows its cell. */
  pillbox: boolean;
}

/** One medicine of a plan: cell, name, tags, one row per dose text, and the edit buttons. */
export function MedicPlanItem({
  model,
  pillbox,
  editPlan = false,
  isHistory = false,
  onTapCallBack,
}: MedicPlanItemProps) {
  // May be undefined; the name and grey text are then empty and the dose block is left out, so the
  // card still draws.
  const medicine = model.medicine;
  return (
    <div className={styles.card} data-testid="plan-card">
      <div className={styles.head}>
        {pillbox && (
          <span className={styles.position} data-testid="plan-position">
            {getPosNo(model)}
          </span>
        )}
        <PlanName medicine={medicine} />
        <span className={styles.commodity} data-testid="plan-commodity">
          {commodityText(medicine)}
        </span>
      </div>
      <TagRow model={model} pillbox={pillbox} />
      <DoseRows model={model} pillbox={pillbox} isHistory={isHistory} />
      {editPlan && (
        <div className={styles.buttons}>
          <button type="button" className={styles.button} onClick={() => onTapCallBack?.(ItemTypeEnum.edit)}>
            <img src={editIcon} alt="" width={14} height={14} />
            编辑
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => onTapCallBack?.(ItemTypeEnum.delete)}
          >
            <img src={deleteIcon} alt="" width={14} height={14} />
            删除
          </button>
        </div>
      )}
      <div className={styles.divider} />
    </div>
  );
}

/** The card as the screens ask for it. */
export function medicPlanItem(
  _context: BuildContext | undefined,
  model: AllPlanModel,
  pillbox: boolean,
  opts: MedicPlanItemOptions = {},
): ReactElement {
  // Returns an element instead of calling the component, so its hooks run inside the card and not
  // in the caller. An option passed as undefined falls back to the component's default.
  return <MedicPlanItem model={model} pillbox={pillbox} {...opts} />;
}
