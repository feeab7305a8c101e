import { useState } from 'react';
import remindIcon from '../../assets/images/mine/ic_remind_charge.svg';
import { type BuildContext, showDialog, showModalBottomSheet, useBuildContext } from '../../core';
import { BottomDialog, CustomDialog, defaultSingleButton, StringPickerWidget } from '../../kit';
import { Condition, ConditionVar } from '../../patients';
import { MineViewPresenter } from '../state/mine-view-presenter';
import styles from './mine-doctor-dialog-utils.module.css';

/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

const defaultBankName = '中国工商银行';
const doctorTitles = ['主任医师', '副主任医师', '主治医师', '住院医师'] as const;
const gallerySheetHeight = 220;
const bankSheetHeight = 330;

/** The title filter sheet: four cells toggled in the order chosen. */
function DoctorFilterSheet({
  initial,
  onConfirm,
}: {
  initial: readonly string[];
  onConfirm?: (c?: Condition) => void;
}) {
  const { navigator } = useBuildContext();
  const [chosen, setChosen] = useState<readonly string[]>(initial);
  const toggle = (title: string) =>
    setChosen((c) => (c.includes(title) ? c.filter((t) => t !== title) : [...c, title]));
  return (
    <div className={styles.filter} data-testid="doctor-filter-dialog">
      <div className={styles.filterHeader}>
        <span className={styles.filterTitle}>职称</span>
        <button type="button" className={styles.closeMark} aria-label="关闭" onClick={() => navigator.pop()}>
          ×
        </button>
      </div>
      <div className={styles.grid}>
        {doctorTitles.map((title) => (
          <button
            key={title}
            type="button"
            className={`${styles.cell} ${chosen.includes(title) ? styles.chosen : ''}`}
            aria-pressed={chosen.includes(title)}
            onClick={() => toggle(title)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className={styles.filterButtons}>
        <button type="button" className={styles.reset} onClick={() => setChosen([])}>
          重置
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            if (!onConfirm) return;
            onConfirm(
              chosen.length > 0 ? new Condition(ConditionVar.title, 'like', chosen.join(',')) : undefined,
            );
            navigator.pop();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The team and profile dialogs; each reports the doctor's choice through its callback and returns at once. */
export class MineDoctorDialogUtils {
  /**
   * The removal confirmation. "确定" runs `onConfirm` and leaves the dialog open: callers close it
   * first. A tap outside or "取消" closes it without the action.
   */
  static showOutTeamDialog(context: BuildContext, onConfirm: () => void): void {
    void showDialog(context, () => (
      <CustomDialog onConfirm={onConfirm}>
        <div className={styles.outTeam} data-testid="out-team-dialog">
          <img className={styles.picture} src={remindIcon} alt="" />
          <div className={styles.question}>确定移出团队?</div>
          <div className={styles.hint}>医生被移出团队后，将不再推荐给患者</div>
        </div>
      </CustomDialog>
    ));
  }

  /** The picture source sheet: "拍照", "相册" call the action (not awaited) and close; "取消" closes. */
  static showGalleryDialog(context: BuildContext, onSource: (source: PictureSource) => void): void {
    const choose = (source: PictureSource) => {
      onSource(source);
      context.navigator.pop();
    };
    void new BottomDialog({
      title: '操作',
      hideClose: true,
      body: (
        <div className={styles.sources} data-testid="gallery-dialog">
          <button type="button" className={styles.source} onClick={() => choose('camera')}>
            拍照
          </button>
          <div className={styles.thinLine} />
          <button type="button" className={styles.source} onClick={() => choose('gallery')}>
            相册
          </button>
          <div className={styles.band} />
          <button type="button" className={styles.source} onClick={() => context.navigator.pop()}>
            取消
          </button>
        </div>
      ),
    }).show(context, gallerySheetHeight);
  }

  /**
   * The bank wheel. It starts at the given bank (the first name when the given one is not among
   * the 21); "确定" reports the bank shown, or the given name when the wheel was not turned.
   */
  static showBankDialog(
    context: BuildContext,
    bankName: string | undefined,
    onBank: (name: string) => void,
  ): void {
    const names = MineViewPresenter.getInstance().bankNames;
    let current = bankName ?? defaultBankName;
    const start = Math.max(0, names.indexOf(current));
    void new BottomDialog({
      title: '请选择持卡银行',
      body: (
        <div className={styles.wheel} data-testid="bank-dialog">
          <StringPickerWidget
            initialIndex={start}
            data={names}
            unit=""
            onChanged={(name) => {
              current = name;
            }}
          />
        </div>
      ),
      bottom: defaultSingleButton(() => {
        onBank(current);
        context.navigator.pop();
      }),
    }).show(context, bankSheetHeight);
  }

  /** The title filter; "确定" reports the chosen titles as one condition, or none when none is chosen. */
  static showDoctorFilterDialog(
    context: BuildContext,
    condition: Condition | undefined,
    onFilter?: (condition?: Condition) => void,
  ): void {
    const initial = condition ? condition.value.split(',').filter((t) => t !== '') : [];
    void showModalBottomSheet(context, () => <DoctorFilterSheet initial={initial} onConfirm={onFilter} />, {
      isScrollControlled: true,
    });
  }
}
