import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Virtuoso } from 'react-virtuoso';
import pinMark from '../../assets/images/home/right-top-triangle.svg';
import scanIcon from '../../assets/images/im/scan.svg';
import vipMark from '../../assets/images/im/vip.svg';
import doctorAvatar from '../../assets/images/im/医生头像.svg';
import patientAvatar from '../../assets/images/im/患者头像.svg';
import noMessages from '../../assets/images/im/暂无消息.svg';
import researchIcon from '../../assets/images/im/科研邀请icon.svg';
import importantIcon from '../../assets/images/im/紧急提醒icon.svg';
import bindIcon from '../../assets/images/im/绑定icon.svg';
import offlineIcon from '../../assets/images/mine/ic_remind_charge.svg';
import { throttle } from '../../core';
import type { ImSessionData } from '../../messaging';
import type { HostPlatform } from '../../platform';
import styles from './im-session-view.module.css';
import { ImTimeUtil } from './im-time-util';
import {
  displayName,
  getListTile,
  getSwipeActions,
  isVip,
  menuCardWidth,
  menuPlacement,
  type RowAction,
  type SystemKind,
  summaryOf,
  systemKindOf,
  unreadBadge,
} from './session-rows';
import { SwipeCell, type SwipeController } from './swipe-cell';

const offlineText = '当前网络不稳定，请检查你的网络设置';
const emptyText = '当前暂无消息';
/** How long a finger rests on a row before its menu opens. */
const longPressMs = 500;

const systemTiles: Record<SystemKind, { color: string; icon: string }> = {
  research: { color: '#e4eefe', icon: researchIcon },
  important: { color: '#fde6e4', icon: importantIcon },
  bind: { color: '#fdf0de', icon: bindIcon },
};

const actionColors: Record<RowAction, string> = { remove: '#f0523c', top: '#3c7cf0', remark: '#a6a6a6' };

interface SessionListActions {
  onScan(): void;
  /** The row's tap, after the debounce. */
  onOpen(data: ImSessionData): void;
  onAction(data: ImSessionData, action: RowAction): void;
}

export interface SessionListViewProps {
  /** Undefined before the store has delivered anything. */
  rows: readonly ImSessionData[] | undefined;
  connected: boolean;
  platform: HostPlatform;
  profile: { name?: string; avatarUrl?: string };
  swipe: SwipeController;
  actions: SessionListActions;
}

function Picture({ src, fallback, className }: { src?: string | null; fallback: string; className: string }) {
  const [failed, setFailed] = useState(false);
  const shown = src && !failed ? src : fallback;
  return <img className={className} src={shown} alt="" onError={() => setFailed(true)} />;
}

function CustomAvatar({ data }: { data: ImSessionData }) {
  const kind = systemKindOf(data.session.memberRole);
  if (kind) {
    const tile = systemTiles[kind];
    return (
      <span className={styles.avatar} style={{ background: tile.color }} data-testid="system-avatar">
        <img className={styles.systemIcon} src={tile.icon} alt="" />
      </span>
    );
  }
  return (
    <span className={styles.avatar}>
      <Picture
        src={data.getPatientMember()?.memberAvatarUrl}
        fallback={patientAvatar}
        className={styles.avatarImage}
      />
    </span>
  );
}

function Banner({ connected }: { connected: boolean }) {
  if (connected) return <div className={styles.bannerHidden} data-testid="offline-banner-hidden" />;
  return (
    <div className={styles.banner} data-testid="offline-banner">
      <img src={offlineIcon} alt="" className={styles.bannerIcon} />
      <span>{offlineText}</span>
    </div>
  );
}

const listComponents = {
  Header: ({ context }: { context?: { connected: boolean } }) => (
    <Banner connected={context?.connected ?? true} />
  ),
};

interface MenuAt {
  left: number;
  top: number;
}

interface DialogBoxProps {
  data: ImSessionData;
  index: number;
  swipe: SwipeController;
  platform: HostPlatform;
  actions: SessionListActions;
}

/** One conversation row. */
function DialogBox({ data, index, swipe, platform, actions }: DialogBoxProps) {
  const [menu, setMenu] = useState<MenuAt | undefined>();
  const latest = useRef({ data, actions });
  latest.current = { data, actions };
  const mounted = useRef(true);
  // The debounced tap lives as long as the row; a row gone from the screen opens nothing.
  const [tap] = useState(() =>
    throttle(() => {
      if (mounted.current) latest.current.actions.onOpen(latest.current.data);
    }),
  );
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined>(undefined);
  const pressed = useRef(false);
  const layerPressed = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (press.current) clearTimeout(press.current.timer);
    };
  }, []);

  const session = data.session;
  const badge = unreadBadge(session.msgCount);
  const ios = platform === 'ios';

  const row = (
    <div
      className={styles.row}
      data-testid="session-row"
      data-session={session.sessionId ?? ''}
      onClick={() => {
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        tap();
      }}
      onPointerDown={(e) => {
        if (ios) return;
        const y = e.clientY;
        pressed.current = false;
        press.current = {
          x: e.clientX,
          y,
          timer: setTimeout(() => {
            pressed.current = true;
            layerPressed.current = false;
            setMenu(menuPlacement(y, { width: window.innerWidth, height: window.innerHeight }));
          }, longPressMs),
        };
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > 10) clearTimeout(p.timer);
      }}
      onPointerUp={() => press.current && clearTimeout(press.current.timer)}
      onPointerCancel={() => press.current && clearTimeout(press.current.timer)}
      // The browser's own long-press gesture may take the touch first: it opens the menu too.
      onContextMenu={(e) => {
        e.preventDefault();
        if (ios || menu) return;
        if (press.current) clearTimeout(press.current.timer);
        pressed.current = true;
        layerPressed.current = false;
        setMenu(menuPlacement(e.clientY, { width: window.innerWidth, height: window.innerHeight }));
      }}
      data-index-in-list={index}
    >
      <div className={styles.avatarArea}>
        <CustomAvatar data={data} />
        {badge && (
          <span
            className={ios ? `${styles.badge} ${styles.badgeIos}` : styles.badge}
            style={{ width: `calc(${badge.width}px * var(--dw, 1))` }}
            data-testid="unread-badge"
          >
            {badge.text}
          </span>
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.firstLine}>
          <span className={styles.name} data-testid="session-name">
            {displayName(data)}
          </span>
          {isVip(data) && <img className={styles.vip} src={vipMark} alt="VIP" data-testid="vip-mark" />}
          <span className={styles.time} data-testid="session-time">
            {session.lastAt ? ImTimeUtil.getSessionShowTime(session.lastAt) : ''}
          </span>
        </div>
        <div className={styles.summary} data-testid="session-summary">
          {summaryOf(data)}
        </div>
      </div>
      {session.isTop && <img className={styles.pin} src={pinMark} alt="" data-testid="pin-mark" />}
    </div>
  );

  const menuLayer =
    menu &&
    createPortal(
      // Only a touch that starts on the layer or the card acts: the long press's own release lands here too.
      <div
        className={styles.menuLayer}
        onPointerDown={() => {
          layerPressed.current = true;
        }}
        onClick={() => {
          if (layerPressed.current) setMenu(undefined);
          layerPressed.current = false;
        }}
        data-testid="session-menu-layer"
      >
        <div
          className={styles.menuCard}
          style={{ left: menu.left, top: menu.top, width: `calc(${menuCardWidth}px * var(--dw, 1))` }}
          onClick={(e) => e.stopPropagation()}
          onPointerDown={(e) => {
            e.stopPropagation();
            layerPressed.current = true;
          }}
          role="menu"
          data-testid="session-menu"
        >
          {getListTile(data).map((entry) => (
            <button
              key={entry.action}
              type="button"
              role="menuitem"
              className={styles.menuEntry}
              onClick={() => {
                if (!layerPressed.current) return;
                layerPressed.current = false;
                setMenu(undefined);
                actions.onAction(data, entry.action);
              }}
            >
              {entry.title}
            </button>
          ))}
        </div>
      </div>,
      document.body,
    );

  if (!ios) {
    return (
      <>
        {row}
        {menuLayer}
      </>
    );
  }
  return (
    <SwipeCell
      controller={swipe}
      actions={getSwipeActions(data).map((entry) => ({
        key: entry.action,
        title: entry.title,
        color: actionColors[entry.action],
        onTap: () => {
          swipe.closeAll();
          actions.onAction(data, entry.action);
        },
      }))}
    >
      {row}
    </SwipeCell>
  );
}

function TitleBar({ profile, onScan }: { profile: SessionListViewProps['profile']; onScan: () => void }) {
  return (
    <div className={styles.titleBar}>
      <div className={styles.titleLeft}>
        <Picture src={profile.avatarUrl} fallback={doctorAvatar} className={styles.doctorAvatar} />
        <span className={styles.doctorName} data-testid="doctor-name">
          {profile.name ?? ''}
        </span>
      </div>
      <button type="button" className={styles.scan} onClick={onScan} aria-label="扫一扫">
        <img src={scanIcon} alt="" />
      </button>
    </div>
  );
}

/** The conversation tab as drawn from what it is given. */
export function SessionListView({
  rows,
  connected,
  platform,
  profile,
  swipe,
  actions,
}: SessionListViewProps) {
  let body: ReactNode;
  if (rows !== undefined && rows.length === 0) {
    body = (
      <div className={styles.empty} data-testid="sessions-empty">
        <div className={styles.emptyAbove} />
        <img className={styles.emptyPicture} src={noMessages} alt="" />
        <span className={styles.emptyText}>{emptyText}</span>
        <div className={styles.emptyBelow} />
      </div>
    );
  } else {
    const list = rows ?? [];
    // The banner heads the list; a zero-high item would stop the list measuring its rows.
    body = (
      <Virtuoso
        className={styles.list}
        data-testid="session-list"
        data={list}
        context={{ connected }}
        components={listComponents}
        computeItemKey={(i, d) => d.session.sessionId ?? `row-${i}`}
        itemContent={(i, d) => (
          <div className={i === 0 ? styles.item : `${styles.item} ${styles.divided}`}>
            <DialogBox data={d} index={i} swipe={swipe} platform={platform} actions={actions} />
          </div>
        )}
      />
    );
  }
  return (
    <div className={styles.page} data-testid="im-session-view" data-platform={platform}>
      <TitleBar profile={profile} onScan={actions.onScan} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
