import { type PointerEvent, useRef, useState } from 'react';
import sendAdvice from '../../assets/images/patient_tab/send_advice.svg';
import { type RoleType, RoleTypeEnum } from '../../core';
import styles from './send-advice-button.module.css';

export const adviceButtonSize = 56;
/** A press that moves less than this is a tap, not a drag. */
const dragSlopPx = 6;

export interface Offset {
  x: number;
  y: number;
}

/** Hidden on the chat tab, for a counsellor, and when the doctor's role in the team is unknown. */
export function showsAdviceButton(role: RoleType | undefined, tab: number): boolean {
  if (!role || tab === 0) return false;
  return role.kind !== RoleTypeEnum.COUNSELOR_DOCTOR;
}

/** The button's top-left corner kept inside the area. */
export function clampOffset(o: Offset, area: { width: number; height: number }): Offset {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0));
  return { x: clamp(o.x, area.width - adviceButtonSize), y: clamp(o.y, area.height - adviceButtonSize) };
}

/** Room between the end of a tab's content and the button above it. */
const clearanceGap = 8;
/** Room around the button in its band at the foot of the tabs. */
const bandGap = 4;

/**
 * The button's first place: at the right, at the foot of the tabs (`tabsHeight` from the top of
 * the page), in the band the tabs leave free for it; before the tabs are measured, `fallbackY`.
 */
export function adviceFirstPlace(x: number, tabsHeight: number, fallbackY: number): Offset {
  if (tabsHeight <= 0) return { x, y: fallbackY };
  return { x, y: Math.max(0, tabsHeight - adviceButtonSize - bandGap) };
}

/**
 * The band the tabs leave free at their foot while the button sits there (its first place, or
 * dropped as low); 0 when the button is higher up, where the tabs' content scrolls past it.
 */
export function adviceBand(tabsHeight: number, buttonTop: number): number {
  const band = tabsHeight - buttonTop + bandGap;
  return band > 0 && band <= adviceButtonSize + 2 * bandGap ? Math.round(band) : 0;
}

/**
 * How far a tab's scrolled content must reach past its end so that its last row can come to rest
 * above the button; at most half the tab, so a button dragged high up does not empty the tab.
 */
export function adviceClearance(tabHeight: number, buttonTop: number): number {
  const room = tabHeight - buttonTop + clearanceGap;
  return Math.round(Math.min(Math.max(room, 0), tabHeight / 2));
}

export interface SendAdviceButtonProps {
  offset: Offset;
  /** The area the button lives in (the scaffold), for the clamp at the end of a drag. */
  area: () => { width: number; height: number };
  onMoved: (o: Offset) => void;
  onPressed: () => void;
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  moved: boolean;
}

/**
 * The floating send-advice button. While dragged its picture follows the finger and its place is
 * left empty; where the drag ends (clamped into the area) becomes its place.
 */
export function SendAdviceButton({ offset, area, onMoved, onPressed }: SendAdviceButtonProps) {
  const drag = useRef<Drag | null>(null);
  const [ghost, setGhost] = useState<Offset | null>(null);
  const at = (e: PointerEvent, d: Drag): Offset => ({
    x: offset.x + e.clientX - d.startX,
    y: offset.y + e.clientY - d.startY,
  });
  return (
    <>
      <button
        type="button"
        aria-label="发送医生提醒"
        data-testid="send-advice-button"
        className={styles.button}
        style={{ left: offset.x, top: offset.y, visibility: ghost ? 'hidden' : 'visible' }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = { pointer: e.pointerId, startX: e.clientX, startY: e.clientY, moved: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.pointer !== e.pointerId) return;
          if (!d.moved && Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < dragSlopPx) return;
          d.moved = true;
          setGhost(at(e, d));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.pointer !== e.pointerId) return;
          if (!d.moved) {
            onPressed();
            return;
          }
          setGhost(null);
          onMoved(clampOffset(at(e, d), area()));
        }}
        onPointerCancel={() => {
          drag.current = null;
          setGhost(null);
        }}
      >
        <img src={sendAdvice} alt="" width={adviceButtonSize} height={adviceButtonSize} draggable={false} />
      </button>
      {ghost && (
        <img
          src={sendAdvice}
          alt=""
          data-testid="send-advice-ghost"
          className={styles.ghost}
          style={{ left: ghost.x, top: ghost.y }}
          width={adviceButtonSize}
          height={adviceButtonSize}
        />
      )}
    </>
  );
}
