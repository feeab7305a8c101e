import { useEffect, useState } from 'react';
import addIcon from '../../assets/images/home/add_circle.svg';
import arrowDown from '../../assets/images/home/arrow_down.svg';
import arrowRight from '../../assets/images/home/arrow_right.svg';
import searchIcon from '../../assets/images/home/search.svg';
import { DLog, Role, type RoleType, useBuildContext, useListenable, w, XRouter } from '../../core';
import { appBar, RefreshIndicator } from '../../kit';
import { IMHandler } from '../../messaging';
import { HomeApi } from '../api/home-api';
import type { ContactInfoBean } from '../model/contacts-bean';
import { HomeRouteNames } from '../route-names';
import { ContactProvider } from '../state/contact-provider';
import { ContactsState, type DistributionSource } from '../state/contacts-state';
import { DotWidget } from '../widgets/dot-widget';
import styles from './contacts-page.module.css';

/** What a role row opens the patient list with. */
export interface ContactListArgs {
  organ_bean: ContactInfoBean;
  doctor_role: string;
  doctor_id: string;
  total: number;
}

const roleRows: { label: string; role: RoleType; count: (r: ContactInfoBean) => number }[] = [
  { label: '我独立管理', role: Role.ALONE_DOCTOR, count: (r) => r.aloneNum },
  { label: '我是上级医生', role: Role.UPPER_DOCTOR, count: (r) => r.highNum },
  { label: '我是下级医生', role: Role.LOWER_DOCTOR, count: (r) => r.lowNum },
];

export interface ContactsPageProps {
  api?: DistributionSource;
}

/** The contacts tab: the doctor's patients by organisation and by the doctor's role. */
export function ContactsPage({ api }: ContactsPageProps = {}) {
  const context = useBuildContext();
  // The tab's own holder; it carries nothing and is kept for the parts placed under it.
  const [,] = useState(() => new ContactProvider());
  const [state] = useState(() => new ContactsState(api ?? new HomeApi()));
  useListenable(state);

  useEffect(() => {
    state.attach();
    void state.getData();
    state.watchSessions(IMHandler.watchSessionList());
    return () => state.detach();
  }, [state]);

  const addPatient = async () => {
    try {
      const added = await XRouter.jump2page<boolean>(context, HomeRouteNames.addPatient);
      if (added === true) void state.getData();
    } catch (e) {
      DLog.e('contacts', e);
    }
  };
  const searchPatient = () => {
    XRouter.jump2page(context, HomeRouteNames.homeSearch).catch((e: unknown) => DLog.e('contacts', e));
  };
  const openList = (row: ContactInfoBean, label: string, role: RoleType, total: number) => {
    const params: ContactListArgs = { organ_bean: row, doctor_role: label, doctor_id: role.id, total };
    XRouter.jump2page(context, HomeRouteNames.contactList, { params }).catch((e: unknown) =>
      DLog.e('contacts', e),
    );
  };

  return (
    <div className={styles.page} data-testid="contacts-page">
      {appBar(context, '', { showLeft: false, titleBarSize: { width: Number.POSITIVE_INFINITY, height: 0 } })}
      <div className={styles.titleRow}>
        <span className={styles.title}>通讯录</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="添加患者"
          onClick={() => void addPatient()}
          data-testid="contacts-add"
        >
          <img src={addIcon} alt="" />
        </button>
      </div>
      <div className={styles.searchWrap}>
        <button type="button" className={styles.search} onClick={searchPatient} data-testid="contacts-search">
          <span>搜索</span>
          <img src={searchIcon} alt="" />
        </button>
      </div>
      <RefreshIndicator onRefresh={() => state.refresh()}>
        {/* While loading, and after a failed load that left nothing, the list area stays empty: only the
            title row and the search box show, and a pull loads again. */}
        <div className={styles.scroll} data-testid="contacts-list">
          {state.rows.map((row) => (
            <div className={styles.block} key={row.orgId ?? 'all'} data-testid="contacts-block">
              <button
                type="button"
                className={styles.header}
                onClick={() => state.toggleFold(row)}
                aria-expanded={!row.isFold}
                data-testid="contacts-header"
              >
                <span>{`${row.orgName ?? ''} (${row.orgNum})`}</span>
                <img
                  className={row.isFold ? `${styles.arrow} ${styles.folded}` : styles.arrow}
                  src={arrowDown}
                  alt=""
                />
              </button>
              {!row.isFold && (
                <>
                  {roleRows.map(({ label, role, count }) => (
                    <button
                      type="button"
                      key={label}
                      className={styles.roleRow}
                      onClick={() => openList(row, label, role, count(row))}
                      data-testid="contacts-role"
                    >
                      <DotWidget color="#D5D8DE" size={w(6)} gap={w(6)} />
                      <span className={styles.roleLabel}>{`${label} (${count(row)})`}</span>
                      <img src={arrowRight} alt="" />
                    </button>
                  ))}
                  <div className={styles.spacer} />
                </>
              )}
            </div>
          ))}
        </div>
      </RefreshIndicator>
    </div>
  );
}
