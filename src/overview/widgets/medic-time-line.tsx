/*
 * Holds the parts around the medicine bars: a colour legend that can be closed, the time axis and
 * the range switch. They share no state. The legend and the switch each keep their own, the axis
 * is drawn purely from its props, and a chosen range leaves the switch only through its callback.
 */
import { useState } from 'react';
import deleteIcon from '../../assets/images/medic/medic_history_delete.svg';
import { w } from '../../core';
import { intakeStates } from '../model/medic-intake-models';
import styles from './medic-over-view.module.css';
import { axisGeometry } from './medic-timeline-geometry';

/** One legend entry: a dot in its colour and the label. */
function MedicationState({ color, label }: { color: string; label: string }) {
  return (
    <span className={styles.legendEntry}>
      <span className={styles.legendDot} style={{ background: color }} />
      {label}
    </span>
  );
}

/** The colour legend; closed, it stays closed while the page lives. */
export function Medication() {
  // The closed state lives in this component alone, so mounting it again shows the legend open.
  const [open, setOpen] = useState(true);
  if (!open) return null;
  return (
    <div className={styles.legend} data-testid="medic-legend">
      {intakeStates.map((s) => (
        <MedicationState key={s.state} color={s.color} label={s.label} />
      ))}
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.legendClose}
        aria-label="关闭图例"
        onClick={() => setOpen(false)}
      >
        <img src={deleteIcon} alt="" />
      </button>
    </div>
  );
}

/** The axis: three labels over three blue dots joined by thin lines. */
export function MedicTimeLine({ labels, width }: { labels: readonly string[]; width: number }) {
  // If w left numbers unchanged, a width of 330 would put the dots at 15, 165 and 315 and the
  // lines at 25 to 155 and 175 to 305, since each line stops 10 short of a dot's centre. Drawing
  // at radius + 1 in a height of twice the radius plus 2 keeps one pixel free above and below the
  // dots.
  const g = axisGeometry(width, w);
  return (
    <div className={styles.timeLine} data-testid="medic-axis">
      <div className={styles.labels}>
        {labels.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
      <svg width={width} height={g.radius * 2 + 2} className={styles.axis} aria-hidden="true">
        {g.lines.map((l) => (
          <line
            key={l.from}
            x1={l.from}
            x2={l.to}
            y1={g.radius + 1}
            y2={g.radius + 1}
            stroke="#858E99"
            strokeWidth={0.5}
          />
        ))}
        {g.dots.map((x) => (
          <circle key={x} cx={x} cy={g.radius + 1} r={g.radius} fill="#4C73CF" />
        ))}
      </svg>
    </div>
  );
}

/** "2周" / "1月"; a tap reports its index, also on the chosen one. */
export function MedicSegment({ onChanged }: { onChanged: (index: number) => void }) {
  // The starting choice is not reported, because onChanged runs only on taps; the caller has to
  // begin with the first range by itself.
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.segment} role="radiogroup" aria-label="时间范围">
      {['2周', '1月'].map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={i === index}
          className={`${styles.segmentButton} ${i === index ? styles.segmentOn : ''}`}
          onClick={() => {
            // There is no check for the chosen index: setting the same state changes nothing here,
            // yet the caller still hears of the tap.
            setIndex(i);
            onChanged(i);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
