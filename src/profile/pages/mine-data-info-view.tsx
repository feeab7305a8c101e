/*
 * Shows a doctor's record read-only and leads on to the editor, the hospital introduction and a
 * dialog with bank and certificate details. The record passed as route argument is rendered first
 * and is replaced by the holder's own once `getUserInfo` resolves; the same `init` runs again when
 * the editor closes with a result. The selected tab and a horizontally scrolled pager follow each
 * other: a tap scrolls the pager, and a scroll selects the tab. A failed load is logged and leaves
 * the displayed record as it was.
 */
import { useEffect, useRef, useState } from 'react';
import defaultPhoto from '../../assets/images/mine/ic_default_photo.svg';
import rightIcon from '../../assets/images/mine/icon_mine_info_right.svg';
import qrIcon from '../../assets/images/mine/icon_qr_code.svg';
import whiteBack from '../../assets/images/mine/icon_white_back.svg';
import { DLog, Store, useBuildContext, useRouteArgs, XRouter } from '../../core';
import { showAllContentCustomCenterDialog, TRANSPARENT_STATUS_BAR, useStatusBar } from '../../kit';
import { HomeProvider } from '../../patients';
import { systemUiPlatform } from '../../platform';
import { Subject } from '../model/subject';
import { MineRouteNames } from '../route-names';
import { MineProvider } from '../state/mine-provider';
import { DoctorDataInfoDialogView } from '../widgets/doctor-data-info-dialog-view';
import { FadeInPicture } from '../widgets/fade-in-picture';
import styles from './mine-data-info-view.module.css';

const mainBlue = '#4C73CF';
/**
 * Ends promise chains that nobody awaits, so a rejection goes to the log and does not surface as
 * an unhandled one.
 */
const logged = (e: unknown) => DLog.e('MineDataInfoView', e);

/** The label of each tab and the record field it shows. */
const tabs = [
  ['个人简介', 'biography'],
  ['擅长领域', 'expertise'],
  ['科研成果', 'achievement'],
  ['会议讲课', 'meetingLecture'],
] as const;

/** Title and first practice hospital, " | " between them when both are there. */
export function _parseTitle(subject: Subject): string {
  // An empty title counts as none, and the separator is added just when `out` already has text.
  // 主任医师 with 青松示范医院 gives "主任医师 | 青松示范医院"; the hospital alone comes out without a leading bar.
  let out = subject.title ? subject.title : '';
  if (subject.firstProfessionCompany) out += `${out ? ' | ' : ''}${subject.firstProfessionCompany}`;
  return out;
}

/** The status bar takes the page's blue while it is shown, and is clear again once it is left. */
function useBlueStatusBar(): void {
  useStatusBar(mainBlue);
  // This effect has a cleanup and no setup. With empty dependencies the inner function runs at
  // unmount, where it requests the transparent bar and logs a rejection, since nothing awaits the
  // call.
  useEffect(
    () => () =>
      void systemUiPlatform()
        .setStatusBarColor(TRANSPARENT_STATUS_BAR)
        .catch((e: unknown) => DLog.e('ui', e)),
    [],
  );
}

/** The read-only "我的资料": header card, the bank and certificate dialog, four tabs of long texts. */
export function MineDataInfoView() {
  useBlueStatusBar();
  const context = useBuildContext();
  const given = useRouteArgs<Subject | undefined>();
  // A missing argument, or one that is not a Subject instance, gives an empty record, so the
  // render can read fields without checking the record itself. The initialiser runs for the first
  // render; later changes come from `setShown`.
  const [shown, setShown] = useState<Subject>(() => (given instanceof Subject ? given : new Subject()));
  const [tab, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // `getUserInfo` must finish first because `mine.subject` is read after it; if it rejects,
  // neither the organisation request nor `setShown` is reached. The organisation list is not
  // awaited and has its own catch, so a slow or failed reply there does not hold back the new
  // record.
  const init = async () => {
    const mine = Store.value(MineProvider);
    await mine.getUserInfo();
    Store.value(HomeProvider).getOrganList().catch(logged);
    setShown(mine.subject);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the page opens
  useEffect(() => {
    init().catch(logged);
  }, []);

  // The jump resolves when the editor closes. Null and undefined mean that nothing was saved and
  // keep the record; any other result, even false, loads it again.
  const edit = async () => {
    const result = await XRouter.jump2page(context, MineRouteNames.editMineDataInfo, { params: shown });
    if (result !== undefined && result !== null) await init();
  };
  // Marks the tab at once and then scrolls to its page, taking each page to be as wide as the
  // pager: at a width of 360, tab 2 goes to left 720.
  const goTab = (i: number) => {
    setTab(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // Rounding moves the mark once a swipe is past half a page: at a width of 360, a scrollLeft of
  // 170 gives 0 and 190 gives 1. A pager without layout has width 0 and is skipped, as the
  // division would give no usable index.
  const onPagerScroll = () => {
    const el = pager.current;
    if (el && el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
  };

  // Gaps in the record are treated differently: name and code fall back to blank, a tab shows 暂无
  // for null or undefined but stays blank for an empty string, and the introduction button needs a
  // non-empty brief.
  return (
    <div className={styles.page} data-testid="mine-data-info-view">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => XRouter.pop(context)}>
          <img src={whiteBack} alt="" />
        </button>
        <span className={styles.barTitle}>我的资料</span>
      </div>
      <div className={styles.band} />
      <div className={styles.header}>
        <button
          type="button"
          className={styles.edit}
          onClick={() => {
            // `edit` includes the reload after the editor, so this catch covers a failure of the
            // navigation as well as of the load.
            edit().catch(logged);
          }}
        >
          编辑
        </button>
        <div className={styles.person}>
          <FadeInPicture
            className={styles.avatar}
            url={shown.avatarUrl}
            placeholder={defaultPhoto}
            thumbnail
            round
            testId="profile-avatar"
          />
          <div className={styles.lines}>
            <div className={styles.nameLine}>
              <span className={styles.name} data-testid="profile-name">
                {shown.name ?? ''}
              </span>
              <span className={styles.sex}>{shown.sex === 0 ? '/女' : '/男'}</span>
            </div>
            <div className={styles.codeLine}>
              <span className={styles.code} data-testid="profile-code">
                医生识别码:{shown.uuCode ?? ''}
              </span>
              <img className={styles.qr} src={qrIcon} alt="" />
              {shown.firstProfessionBrief ? (
                <button
                  type="button"
                  className={styles.brief}
                  onClick={() =>
                    void XRouter.jump2page(context, MineRouteNames.hospitalDataInfo, {
                      params: shown.firstProfessionBrief ?? '',
                    }).catch(logged)
                  }
                >
                  医院简介
                </button>
              ) : null}
            </div>
            <div className={styles.titleLine} data-testid="profile-title">
              {_parseTitle(shown)}
            </div>
          </div>
        </div>
        <button
          type="button"
          className={styles.infoBar}
          onClick={() =>
            showAllContentCustomCenterDialog(<DoctorDataInfoDialogView subject={shown} />, context)
          }
        >
          <span>银行卡号及银行</span>
          <span>证书信息</span>
          <img src={rightIcon} alt="" />
        </button>
      </div>
      <div className={styles.content}>
        <div className={styles.tabs} role="tablist">
          {tabs.map(([label], i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={`${styles.tab} ${tab === i ? styles.selected : ''}`}
              onClick={() => goTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div className={styles.pager} ref={pager} onScroll={onPagerScroll} data-testid="profile-tabs">
          {tabs.map(([label, field]) => (
            <div key={label} className={styles.tabPage} role="tabpanel" aria-label={label}>
              {shown[field] ?? '暂无'}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
