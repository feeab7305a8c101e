// Icons of the footer: our own drawings of the standard arrow, check, error outline, empty hourglass.
import type { CSSProperties } from 'react';
import styles from './footer-icons.module.css';

interface IconProps {
  size: number;
  color: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * All outlines are drawn for a 24 by 24 box, which FooterIcon sets as its viewBox; a path on
 * another grid would come out at the wrong scale. The keys also form FooterIconName, so renaming
 * one affects the footer's icon choice.
 */
const paths = {
  arrowUp: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  errorOutline:
    'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  hourglassEmpty:
    'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z',
};

export type FooterIconName = keyof typeof paths;

export function FooterIcon({ name, size, color, style, testId }: IconProps & { name: FooterIconName }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={style}
      data-testid={testId}
      data-icon={name}
      aria-hidden="true"
    >
      <path d={paths[name]} fill={color} />
    </svg>
  );
}

/** A circular progress spinner. */
export function Spinner({ size, color, stroke }: { size: number; color: string; stroke: number }) {
  // Half the stroke lies outside the radius, so it is taken off to keep the ring inside the box:
  // size 20 with stroke 2 gives r = 9 and an outer edge at 10. The dash of 1.4πr covers 70% of the
  // circumference, and the gap of 2πr is long enough that no second dash appears.
  const r = (size - stroke) / 2;
  return (
    <svg
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      data-icon="spinner"
      aria-hidden="true"
      className={styles.spin}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}
