import closeIcon from '../../assets/images/close.svg';
import { type BuildContext, h, sp, ToastUtils, w } from '../../core';
import { AlertSheet, rootNavigator } from './alert-sheet';
import styles from './handle-alert-sheet.module.css';
import {
  HandleStentsType,
  stentEmptyToast,
  stentEntries,
  stentHeading,
  stentHint,
} from './handle-stents-type';
import { ListViewChoseWidget } from './list-view-chose-widget';

/** The confirm button's fill: the kit's accent, so the white label reads. */
const stentConfirmFill = '#4C73CF';

function screenWidth(): number {
  return window.innerWidth;
}

export const HandleAlertSheet = {
  /**
   * Opens the chooser for a stent's position, names or size. The chooser works on its own copy of
   * `chosen`: only "确定" hands the choice over, so a dialog closed any other way changes nothing.
   */
  showHandleStent(
    context: BuildContext,
    chosen: readonly string[],
    type: HandleStentsType,
    onChosen?: (chosen: string[]) => void,
    opts: { sourceList?: readonly string[] } = {},
  ): Promise<unknown> {
    const entries = stentEntries(type, opts.sourceList);
    let remembered = [...chosen];
    const close = () => rootNavigator(context).pop();
    const confirm = () => {
      if (remembered.length === 0) {
        ToastUtils.error(stentEmptyToast[type]);
        return;
      }
      if (!onChosen) return;
      onChosen([...remembered]);
      close();
    };
    const width = screenWidth() - w(60);
    return new AlertSheet({
      title: HandleAlertSheet.titleWidget(type, close),
      content: (
        <ListViewChoseWidget
          single={type !== HandleStentsType.HandleStentsName}
          choseNameList={chosen}
          sourceList={entries}
          selectedCallBack={(list) => {
            remembered = list;
          }}
          type={type}
        />
      ),
      bottom: (
        <div className={styles.bottom} style={{ padding: `${h(10)}px 0` }}>
          <button
            type="button"
            className={styles.confirm}
            style={{ width: screenWidth() - w(60) - w(40), fontSize: sp(15), background: stentConfirmFill }}
            onClick={confirm}
          >
            确定
          </button>
        </div>
      ),
    }).showSheet(context, width, h(340));
  },

  /** The heading band: heading and close icon on one line, the hint below. */
  titleWidget(type: HandleStentsType, onClose: () => void) {
    return (
      <div className={styles.title} style={{ height: h(50) }}>
        <div className={styles.headingLine} style={{ height: h(30) }}>
          <span style={{ fontSize: sp(13) }}>{stentHeading[type]}</span>
          <button
            type="button"
            className={styles.close}
            // The 44-pixel hit area is centred on the drawn icon, 10w from the top and the right.
            style={{ top: w(10) + h(10) - 22, right: w(10) + w(10) - 22 }}
            aria-label="关闭"
            onClick={onClose}
          >
            <img src={closeIcon} alt="" style={{ width: w(20), height: h(20) }} />
          </button>
        </div>
        <div className={styles.hint} style={{ fontSize: sp(11) }}>
          {stentHint[type]}
        </div>
      </div>
    );
  },
};
