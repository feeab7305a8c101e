/*
 * Renders the doctor's header and a menu whose rows open the pages of the profile area. Mounting
 * starts the loads of the user record and the organisation list, and the header shows whatever
 * record the holder has at that render. The menu is a constant table of rows, each with its own
 * navigation function, which a shared click handler calls with the current context and holder.
 */
import { useEffect, useState } from 'react';
import doctorPlaceholder from '../../assets/images/im/医生头像.svg';
import feeIcon from '../../assets/images/mine/icon_fee_scale.svg';
import nextIcon from '../../assets/images/mine/icon_next.svg';
import ownInfoIcon from '../../assets/images/mine/icon_own_information.svg';
import qrIcon from '../../assets/images/mine/icon_qr_code.svg';
import settingIcon from '../../assets/images/mine/icon_setting.svg';
import teamIcon from '../../assets/images/mine/icon_upper_lower_doctor.svg';
import { type BuildContext, DLog, Store, useBuildContext, useHolder, XRouter } from '../../core';
import { useStatusBar } from '../../kit';
import { HomeProvider } from '../../patients';
import { DoctorInfoBean } from '../model/doctor-info-bean';
import sampleCard from '../model/sample-doctor-card.json';
import { MineRouteNames } from '../route-names';
import { MineProvider } from '../state/mine-provider';
import { FadeInPicture } from '../widgets/fade-in-picture';
import styles from './mine-view.module.css';

const logged = (e: unknown) => DLog.e('MineView', e);

/**
 * `open` receives the context and the holder at click time, so the table can live outside the
 * component and still pass on the current record. It returns the navigation promise so the click
 * handler can attach one catch for whichever row was tapped.
 */
interface MenuRow {
  icon: string;
  label: string;
  open: (context: BuildContext, mine: MineProvider) => Promise<unknown>;
}

/**
 * The rows are rendered in this order, and the label doubles as the React key, so two rows must
 * not share a label.
 */
const menu: readonly MenuRow[] = [
  {
    icon: ownInfoIcon,
    label: '我的资料',
    // The held record itself: the profile view shows it until its own load completes.
    open: (context, mine) =>
      XRouter.jump2page(context, MineRouteNames.mineDataInfo, { params: mine.subject }),
  },
  { icon: feeIcon, label: '收费标准', open: (c) => XRouter.jump2page(c, MineRouteNames.doctorFeeScaleView) },
  {
    icon: teamIcon,
    label: '我的上下级医生',
    // Passes no params: the team page takes its organisations from the home holder, whose load
    // this view starts on mount.
    open: (c) => XRouter.jump2page(c, MineRouteNames.mineDoctorTeam),
  },
  { icon: settingIcon, label: '设置', open: (c) => XRouter.jump2page(c, MineRouteNames.mineSetting) },
];

/** The "mine" tab: the doctor's header over the menu of the profile area. */
export function MineView() {
  useStatusBar();
  const context = useBuildContext();
  // A hook can be called during render but not inside an effect, so the effect below gets its
  // holders through `Store.value` instead.
  const mine = useHolder(MineProvider);
  // The function form parses the card once, and each tap on the header passes that same object.
  const [card] = useState(() => DoctorInfoBean.fromJson(sampleCard));
  useEffect(() => {
    // Neither load is awaited; the fee scale and the codes read the organisations later.
    Store.value(MineProvider).getUserInfo().catch(logged);
    // Each load has its own catch, so a failure of one neither stops nor hides the other.
    Store.value(HomeProvider).getOrganList().catch(logged);
  }, []);
  // Read again at each render. A record without a name or code shows blanks in the header.
  const { subject } = mine;
  return (
    <div className={styles.page} data-testid="mine-view">
      <button
        type="button"
        className={styles.header}
        data-testid="mine-header"
        onClick={() =>
          void XRouter.jump2page(context, MineRouteNames.mineIdCode, { params: card }).catch(logged)
        }
      >
        <FadeInPicture
          className={styles.avatar}
          url={subject.avatarUrl}
          placeholder={doctorPlaceholder}
          thumbnail
          testId="mine-avatar"
        />
        <span className={styles.who}>
          <span className={styles.name} data-testid="mine-name">
            {subject.name ?? ''}
          </span>
          <span className={styles.code} data-testid="mine-code">
            医生识别码: {subject.uuCode ?? ''}
          </span>
        </span>
        <img className={styles.qr} src={qrIcon} alt="" />
        <img className={styles.next} src={nextIcon} alt="" />
      </button>
      <div className={styles.menu}>
        {menu.map((row) => (
          <button
            key={row.label}
            type="button"
            className={styles.row}
            onClick={() => void row.open(context, mine).catch(logged)}
          >
            <img className={styles.icon} src={row.icon} alt="" />
            <span className={styles.label}>{row.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
