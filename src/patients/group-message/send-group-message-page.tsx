import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import arrowDown from '../../assets/images/home/arrow_down.svg';
import defaultPhoto from '../../assets/images/home/ic_default_photo.svg';
import { bus, Role, Store, useBuildContext, useHolder, XRouter } from '../../core';
import type { DoctorOrgan } from '../model/doctor-organ';
import { HomeRouteNames } from '../route-names';
import { allOrgansName, HomeProvider } from '../state/home-provider';
import { SendGroupMessageProvider } from '../state/send-group-message-provider';
import styles from './group-message.module.css';
import { type CustomLineTabIndicator, indicatorRectFor, type Rect } from './line-tab-indicator';
import { changeOrganEvent, PatientListSendMessageWidget } from './patient-list-send-message-widget';
import { anchorBelow } from './popup-layout';
import { showPopupWindow } from './popup-window';

interface Page {
  title: string;
  roleTypeId: () => string;
}

// Role ids carry the environment's prefix: read when drawn.
const allPages: readonly Page[] = [
  { title: '我独立管理', roleTypeId: () => Role.ALONE_DOCTOR.id },
  { title: '我是上级医生', roleTypeId: () => Role.UPPER_DOCTOR.id },
  { title: '我是下级医生', roleTypeId: () => Role.LOWER_DOCTOR.id },
];

const indicator: CustomLineTabIndicator = {
  borderSide: { color: '#3c7cf0', width: 2 },
  insets: { start: 0, top: 0, end: 0, bottom: 0 },
};

/** The chosen index, kept inside a list that may have been reloaded shorter. */
export function clampIndex(index: number, length: number): number {
  return length === 0 ? 0 : Math.min(Math.max(0, index), length - 1);
}

const swipeMinPx = 50;

function OrganRows({
  organs,
  onPick,
  height,
}: {
  organs: readonly DoctorOrgan[];
  onPick: (i: number) => void;
  height: number;
}) {
  return (
    <div className={styles.organLayer} style={{ height }} data-testid="organ-popup">
      <div className={styles.organRows}>
        {organs.map((o, i) => (
          <button
            key={o.orgNSId ?? `all-${i}`}
            type="button"
            className={styles.organRow}
            onClick={(e) => {
              e.stopPropagation();
              onPick(i);
            }}
          >
            {o.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Choosing the patients of a group message: three role tabs, an organisation, the chosen strip. */
export function SendGroupMessagePage() {
  const context = useBuildContext();
  const home = useHolder(HomeProvider);
  const selection = useHolder(SendGroupMessageProvider);
  const [tab, setTab] = useState(0);
  const [organIndex, setOrganIndex] = useState(0);
  const titleRow = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [line, setLine] = useState<Rect | undefined>();
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);

  const organs = home.organList;
  const chosen = clampIndex(organIndex, organs.length);
  const chosenOrgan = organs[chosen];
  // The pickers ask the page, so they follow its choice; the app's current organisation stays.
  const organNow = useRef<string | undefined>(undefined);
  organNow.current = chosenOrgan?.orgNSId;
  Store.value(SendGroupMessageProvider).organNSId = organNow.current;

  useEffect(() => {
    bus.on(changeOrganEvent, () => Store.value(SendGroupMessageProvider).clear());
    return () => {
      Store.value(SendGroupMessageProvider).clear();
      bus.off(changeOrganEvent);
    };
  }, []);

  useLayoutEffect(() => {
    const el = tabRefs.current[tab];
    if (!el) return;
    setLine(
      indicatorRectFor(
        { left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight },
        indicator,
      ),
    );
  }, [tab]);

  const openOrgans = () => {
    const row = titleRow.current?.getBoundingClientRect();
    const page = pageRef.current?.getBoundingClientRect();
    if (!row || !page) return;
    const overlay = { width: window.innerWidth, height: window.innerHeight };
    void showPopupWindow(
      context,
      anchorBelow(row, overlay),
      <OrganRows
        organs={organs}
        height={page.height - row.height}
        onPick={(i) => {
          XRouter.pop(context);
          setOrganIndex(i);
          organNow.current = organs[i]?.orgNSId;
          Store.value(SendGroupMessageProvider).organNSId = organNow.current;
          bus.emit(changeOrganEvent);
        }}
      />,
    );
  };

  const held = selection.getSelectedList();
  const live = held.length > 0;

  return (
    <div className={styles.page} ref={pageRef} data-testid="send-group-message-page">
      <div className={styles.titleRow} ref={titleRow}>
        <button type="button" className={styles.cancel} onClick={() => XRouter.pop(context)}>
          取消
        </button>
        <button
          type="button"
          className={styles.organChooser}
          onClick={openOrgans}
          data-testid="organ-chooser"
        >
          <span>{organs.length === 0 ? allOrgansName : (chosenOrgan?.name ?? '')}</span>
          <img src={arrowDown} alt="" />
        </button>
        <span className={styles.titleSpacer} />
      </div>
      <div className={styles.divider} />
      <div className={styles.tabBar} role="tablist">
        {allPages.map((p, i) => (
          <button
            key={p.title}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => setTab(i)}
          >
            {p.title}
          </button>
        ))}
        {line && (
          <span
            className={styles.indicator}
            style={{
              left: line.left,
              top: line.top,
              width: line.width,
              height: line.height,
              background: indicator.borderSide.color,
            }}
            data-testid="tab-indicator"
          />
        )}
      </div>
      {live && (
        <div className={styles.strip} data-testid="chosen-strip">
          {held.map((p) => (
            <img
              key={p.sid}
              className={styles.stripAvatar}
              src={p.avatar || defaultPhoto}
              alt={p.name ?? ''}
              data-sid={p.sid}
            />
          ))}
        </div>
      )}
      <div
        className={styles.tabView}
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          const s = swipe.current;
          swipe.current = undefined;
          if (!s) return;
          const dx = e.clientX - s.x;
          if (Math.abs(dx) < swipeMinPx || Math.abs(dx) < Math.abs(e.clientY - s.y)) return;
          setTab((t) => clampIndex(t + (dx < 0 ? 1 : -1), allPages.length));
        }}
      >
        <div className={styles.tabTrack} style={{ transform: `translateX(${-100 * tab}%)` }}>
          {allPages.map((p, i) => (
            // Every tab stays mounted, so its list keeps its pages and marks.
            <div key={p.title} className={styles.tabPane} inert={i !== tab || undefined}>
              <PatientListSendMessageWidget roleId={p.roleTypeId()} organFilter={() => organNow.current} />
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.sendButton}
        disabled={!live}
        onClick={() => void XRouter.jump2page(context, HomeRouteNames.sendMessage)}
        data-testid="send-group-button"
      >
        发送群消息
      </button>
    </div>
  );
}
