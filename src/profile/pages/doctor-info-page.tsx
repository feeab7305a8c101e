import { useEffect, useState, useSyncExternalStore } from 'react';
import noDataPicture from '../../assets/images/mine/ic_no_data.svg';
import { closeWhenOnTop, DLog, Role, Store, useBuildContext, useRouteArgs, w } from '../../core';
import { appBar, CustomSwitcher, TabBar, TabController, useStatusBar } from '../../kit';
import { DoctorBean, HomeProvider } from '../../patients';
import { doctorLine } from '../state/doctor-team';
import { DoctorAvatar } from '../widgets/doctor-avatar';
import { confirmOnce } from '../widgets/doctor-list-widget';
import { MineDoctorDialogUtils } from '../widgets/mine-doctor-dialog-utils';
import styles from './doctor-team-pages.module.css';

/** The profile sections in tab order, each with the text it shows. */
function doctorSections(d: DoctorBean): [string, string][] {
  return [
    ['个人简介', d.biography ?? ''],
    ['擅长领域', d.expertise ?? ''],
    ['科研成果', d.achievement ?? ''],
    ['会议讲课', d.meetingLecture ?? ''],
    ['医院简介', d.firstProfessionBrief ?? ''],
  ];
}

/** 1: an upper doctor, shown only; 2: any other, with visibility and removal. */
const doctorKind = (d: DoctorBean): 1 | 2 => (d.role === Role.UPPER_DOCTOR.id ? 1 : 2);

export interface DoctorInfoActions {
  /** True when the server took the doctor out of the team (it has shown its refusal otherwise). */
  removeDoctor(memberWcId: string): Promise<boolean>;
}

/** "医生资料": the card, the sections and, for a doctor below the signed-in one, the removal. */
export function DoctorInfoView({ doctor, actions }: { doctor: DoctorBean; actions: DoctorInfoActions }) {
  const context = useBuildContext();
  const [tabs] = useState(() => new TabController(5));
  const [removing, setRemoving] = useState(false);
  // Off at every opening; nothing reads or stores it.
  const [visible, setVisible] = useState(false);
  useEffect(() => () => tabs.dispose(), [tabs]);
  const current = useSyncExternalStore(tabs.subscribe, () => tabs.index);
  const kind = doctorKind(doctor);
  const sections = doctorSections(doctor);
  const [, text] = sections[current];

  const remove = async () => {
    if (!doctor.wcId) return;
    setRemoving(true);
    let removed = false;
    try {
      removed = await actions.removeDoctor(doctor.wcId);
    } catch (e) {
      DLog.e('doctorTeam', e);
    }
    // Removed, the doctor is gone from the team: "移除" stays off until the page closes with true.
    if (removed) closeWhenOnTop(context, true);
    else setRemoving(false);
  };

  return (
    <div className={styles.detail} data-testid="doctor-info-page">
      {appBar(context, '医生资料')}
      <div className={styles.titleLine} />
      <div className={styles.card}>
        <DoctorAvatar url={doctor.avatarUrl} size="card" />
        <div className={styles.cardLines}>
          <span className={styles.cardName}>{doctor.name}</span>
          <span className={styles.cardLine}>{doctorLine(doctor)}</span>
        </div>
      </div>
      {kind === 2 && (
        <div className={styles.visibility} data-testid="doctor-visibility">
          <div className={styles.visibilityRow}>
            <span>对患者可见</span>
            <span className={styles.visibilityRight}>
              <CustomSwitcher
                value={visible}
                onChanged={setVisible}
                trackWidth={w(44)}
                trackHeight={w(22)}
                label="对患者可见"
              />
            </span>
          </div>
          <div className={styles.visibilityHint}>关闭后，患者购买您的服务时，不展示该医生</div>
        </div>
      )}
      <div className={styles.sectionTabs}>
        <TabBar
          controller={tabs}
          tabs={sections.map(([title]) => title)}
          isScrollable
          testId="doctor-sections"
        />
      </div>
      <div className={styles.sections} data-testid="doctor-section">
        {text !== '' ? (
          <div className={styles.sectionText}>{text}</div>
        ) : (
          <div className={styles.emptyTip}>
            <img src={noDataPicture} alt="" />
            暂无资料
          </div>
        )}
      </div>
      {kind === 2 && (
        <div className={styles.removeBar}>
          <button
            type="button"
            className={styles.removeButton}
            disabled={removing}
            onClick={() =>
              MineDoctorDialogUtils.showOutTeamDialog(
                context,
                confirmOnce(context, () => void remove()),
              )
            }
            data-testid="doctor-info-remove"
          >
            移出团队
          </button>
        </div>
      )}
    </div>
  );
}

/** The route's page: the chosen `DoctorBean` from the route arguments, removal through the home holder. */
export function DoctorInfoPage() {
  const doctor = useRouteArgs<DoctorBean | undefined>();
  const [home] = useState(() => Store.value(HomeProvider));
  useStatusBar();
  return <DoctorInfoView doctor={doctor ?? new DoctorBean()} actions={home} />;
}
