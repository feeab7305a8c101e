import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { w } from '../../core';
import styles from './custom-footer-widget.module.css';
import { FooterIcon, type FooterIconName, Spinner } from './footer-icons';

/** The load state a pull-to-load list reports to its footer. */
export type LoadState = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done';
/** Which way the list grows: down and up are vertical lists, right and left horizontal ones. */
type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** How long the arrow takes to turn round, either way. */
const ARROW_TURN_MS = 200;

export interface FooterStatus {
  state: LoadState;
  /** How far the list is pulled past its end. */
  pulledExtent: number;
  triggerDistance: number;
  indicatorExtent: number;
  axisDirection: AxisDirection;
  /** Whether the last load succeeded. */
  succeeded: boolean;
  noMore: boolean;
}

const loading = (s: LoadState) => s === 'load' || s === 'armed';
const finished = (s: LoadState) => s === 'loaded' || s === 'done';

/** Pulled to the trigger distance or past it (exactly at it counts). */
export function overTriggerDistance(f: Pick<FooterStatus, 'state' | 'pulledExtent' | 'triggerDistance'>) {
  return f.state !== 'inactive' && f.pulledExtent >= f.triggerDistance;
}

function finishedText(f: FooterStatus): string {
  if (!f.succeeded) return '加载失败';
  return f.noMore ? '没有数据了' : '加载完成';
}

/** The footer's text for a status. */
export function footerText(f: FooterStatus): string {
  if (f.noMore) return '没有数据了';
  if (loading(f.state)) return '正在加载...';
  if (finished(f.state)) return finishedText(f);
  return overTriggerDistance(f) ? '松开加载' : '上拉加载';
}

function finishedIcon(f: FooterStatus): FooterIconName {
  if (!f.succeeded) return 'errorOutline';
  return f.noMore ? 'hourglassEmpty' : 'check';
}

/** The footer's icon for a status: a spinner, a finished icon, or the turning arrow. */
export function footerIcon(f: FooterStatus): 'spinner' | 'arrow' | FooterIconName {
  if (loading(f.state) && !f.noMore) return 'spinner';
  if (finished(f.state) || f.noMore) return finishedIcon(f);
  return 'arrow';
}

const GREY = '#666666';

/** The footer drawn from the list's load state: an icon and a text, or the icon alone sideways. */
export function CustomFooterWidget({
  text = footerText,
  ...f
}: FooterStatus & { text?: (f: FooterStatus) => string }) {
  const over = overTriggerDistance(f);
  // The arrow's turn: one full turn points the normal way, half a turn the other way.
  const [turn, setTurn] = useState(1);
  const wasOver = useRef(over);
  useEffect(() => {
    if (wasOver.current === over) return;
    wasOver.current = over;
    setTurn(over ? 0.5 : 1);
  }, [over]);

  const vertical = f.axisDirection === 'down' || f.axisDirection === 'up';
  const extent = Math.max(f.indicatorExtent, f.pulledExtent);
  const icon = footerIcon(f);
  const arrowDirection = vertical
    ? f.axisDirection === 'up'
      ? 180
      : 0
    : f.axisDirection === 'left'
      ? 90
      : -90;
  const arrowStyle: CSSProperties = {
    transform: `rotate(${arrowDirection + 360 * turn}deg)`,
    transition: `transform ${ARROW_TURN_MS}ms linear`,
  };

  const iconSize = vertical ? w(14) : 20;
  const iconPart =
    icon === 'spinner' ? (
      <Spinner size={vertical ? w(14) : 20} color={GREY} stroke={2} />
    ) : icon === 'arrow' ? (
      <FooterIcon name="arrowUp" size={w(18)} color={GREY} style={arrowStyle} testId="footer-arrow" />
    ) : (
      <FooterIcon name={icon} size={w(18)} color={GREY} />
    );

  const box: CSSProperties = vertical
    ? { height: extent, [f.axisDirection === 'up' ? 'bottom' : 'top']: 0, left: 0, right: 0 }
    : { width: extent, [f.axisDirection === 'left' ? 'right' : 'left']: 0, top: 0, bottom: 0 };

  return (
    <div className={styles.box} style={box} data-testid="load-footer" data-state={f.state}>
      {vertical ? (
        <div
          className={styles.strip}
          style={{ height: f.indicatorExtent, [f.axisDirection === 'up' ? 'bottom' : 'top']: 0 }}
        >
          <span className={styles.icon} style={{ minHeight: iconSize }}>
            {iconPart}
          </span>
          <span className={styles.text} data-testid="load-footer-text">
            {text(f)}
          </span>
        </div>
      ) : (
        <div className={styles.side} style={{ width: f.indicatorExtent }}>
          {iconPart}
        </div>
      )}
    </div>
  );
}
