import remindIcon from '../../assets/images/mine/ic_remind_charge.svg';
import { type BuildContext, showDialog } from '../../core';
import { CustomDialog } from '../../kit';
import styles from './mine-doctor-dialog-utils.module.css';

/** The team and profile dialogs; each reports the doctor's choice through its callback. */
export class MineDoctorDialogUtils {
  /**
   * The removal confirmation. "确定" runs `onConfirm` and leaves the dialog open: callers close it
   * first. A tap outside or "取消" closes it without the action. Returns at once.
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
}
