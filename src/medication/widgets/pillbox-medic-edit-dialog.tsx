import medicTip from '../../assets/images/medic/medic_tip.svg';
import { type BuildContext, showDialog, useBuildContext } from '../../core';
import { CustomCenterDialog } from '../../kit';
import styles from './pillbox-medic-edit-dialog.module.css';

/** Why the pillbox warning is shown. */
export enum PillBoxEditType {
  edit = 0,
  delete = 1,
}

const editText =
  '1. 您修改的服药将在今晚00:00以后生效\n2. 今天的药盒提醒服药继续不变\n3. 明天药盒将按时提醒患者服药';
// The deletion text has its own punctuation: a full-width colon and no space after "3.".
const deleteText = (cellNo: number) =>
  `1. 您删除的服药将在今晚00：00以后生效\n2. 今天的药盒提醒服药继续不变\n3.明日起药盒将按照新的服药计划执行\n4. 请及时通知患者，清空「${cellNo}号仓」`;

export interface PillboxMedicEditDialogProps {
  onConfirm?: () => void;
  cellNo: number;
  editType: PillBoxEditType;
}

/** The warning before changing or deleting a medicine that lies in a pillbox cell. */
function PillboxMedicEditDialog({ onConfirm, cellNo, editType }: PillboxMedicEditDialogProps) {
  const context = useBuildContext();
  return (
    <CustomCenterDialog
      shape={{ radius: 8 }}
      contentPadding={{ left: 24, top: 20, right: 24, bottom: 24 }}
      content={
        <div className={styles.content}>
          <img src={medicTip} alt="" className={styles.tip} />
          <div className={styles.title}>注意</div>
          <div className={styles.text} data-testid="pillbox-text">
            {editType === PillBoxEditType.delete ? deleteText(cellNo) : editText}
          </div>
        </div>
      }
      actions={[
        <div key="actions" className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => context.navigator.pop()}>
            取消
          </button>
          <span className={styles.vline} />
          <button
            type="button"
            className={styles.ok}
            onClick={() => {
              context.navigator.pop();
              onConfirm?.();
            }}
          >
            确定
          </button>
        </div>,
      ]}
    />
  );
}

/** Shows the warning; a tap outside closes it and does nothing more. */
export function showPillboxMedicEditDialog(context: BuildContext, props: PillboxMedicEditDialogProps): void {
  void showDialog(context, () => <PillboxMedicEditDialog {...props} />, { barrierDismissible: true });
}
