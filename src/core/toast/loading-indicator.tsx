/*
 * Draws two kinds of spinner as plain elements that CSS animates, so nothing here keeps state or
 * runs a timer. LoadingIndicator looks up the cycle time for its kind, then renders either twelve
 * dots set in a circle or a single turning ring. ActivityIndicator is separate from those kinds
 * and renders eight ticks. In both circles each element gets a fixed rotation and its own
 * animation delay, and the staggered delays make the brightness appear to travel round.
 */
import type { CSSProperties } from 'react';
import styles from './loading-indicator.module.css';

/**
 * Each value equals its key, and the value is what ends up in `data-kind`. The cycle table is a
 * Record over this enum, so a new member needs an entry there to compile.
 */
export enum LoadingIndicatorType {
  fadingCircle = 'fadingCircle',
  circle = 'circle',
  threeBounce = 'threeBounce',
  chasingDots = 'chasingDots',
  wave = 'wave',
  wanderingCubes = 'wanderingCubes',
  rotatingCircle = 'rotatingCircle',
  rotatingPlain = 'rotatingPlain',
  doubleBounce = 'doubleBounce',
  fadingFour = 'fadingFour',
  fadingCube = 'fadingCube',
  pulse = 'pulse',
  cubeGrid = 'cubeGrid',
  foldingCube = 'foldingCube',
  pumpingHeart = 'pumpingHeart',
  dualRing = 'dualRing',
  hourGlass = 'hourGlass',
  pouringHourGlass = 'pouringHourGlass',
  fadingGrid = 'fadingGrid',
  ring = 'ring',
  ripple = 'ripple',
  spinningCircle = 'spinningCircle',
  squareCircle = 'squareCircle',
}

/** Time of one animation cycle per kind. */
const loadingCycleMs: Record<LoadingIndicatorType, number> = {
  fadingCircle: 1200,
  circle: 1200,
  threeBounce: 1400,
  chasingDots: 2000,
  wave: 1200,
  wanderingCubes: 1800,
  rotatingCircle: 1200,
  rotatingPlain: 1200,
  doubleBounce: 2000,
  fadingFour: 1200,
  fadingCube: 2400,
  pulse: 1000,
  cubeGrid: 1200,
  foldingCube: 2400,
  pumpingHeart: 2400,
  dualRing: 1200,
  hourGlass: 1200,
  pouringHourGlass: 2400,
  fadingGrid: 1200,
  ring: 1200,
  ripple: 1800,
  spinningCircle: 1200,
  squareCircle: 500,
};

/** The widest the spinner may be, for its size. */
function loadingMaxWidth(type: LoadingIndicatorType, size: number): number {
  if (type === LoadingIndicatorType.threeBounce) return size * 2;
  if (type === LoadingIndicatorType.wave) return size * 1.25;
  return size;
}

export interface LoadingIndicatorProps {
  size: number;
  /** Kept for callers; the spinner is always drawn in white. */
  color?: string;
  type?: LoadingIndicatorType;
}

/**
 * The count is tied to the 30 degree step and the division by 12 below; change all three together.
 */
const dots = Array.from({ length: 12 }, (_, i) => i);

/** A spinner. The app uses the fading circle; other kinds are drawn as a turning ring. */
export function LoadingIndicator({ size, type = LoadingIndicatorType.fadingCircle }: LoadingIndicatorProps) {
  const cycle = loadingCycleMs[type] ?? loadingCycleMs.fadingCircle;
  const box: CSSProperties = { maxWidth: loadingMaxWidth(type, size), width: size, height: size };
  // These kinds differ only in speed: squareCircle turns in 500 ms, fadingCube in 2400 ms.
  if (type !== LoadingIndicatorType.fadingCircle) {
    return (
      <div className={styles.box} style={box} data-testid="loading-indicator" data-kind={type}>
        <div className={styles.ring} style={{ animationDuration: `${cycle}ms` }} />
      </div>
    );
  }
  // Negative delays start each dot partway through its cycle, so the circle is in motion from the
  // first frame. With a 1200 ms cycle dot 0 gets -1200 ms, dot 1 -1100 ms and dot 11 -100 ms.
  return (
    <div className={styles.box} style={box} data-testid="loading-indicator" data-kind={type}>
      {dots.map((i) => (
        <div key={i} className={styles.spoke} style={{ transform: `rotate(${i * 30}deg)` }}>
          <div
            className={styles.dot}
            style={{ animationDuration: `${cycle}ms`, animationDelay: `${-cycle + (i * cycle) / 12}ms` }}
          />
        </div>
      ))}
    </div>
  );
}

const ticks = Array.from({ length: 8 }, (_, i) => i);

/** The iOS-style activity spinner: eight ticks whose brightness turns round. */
export function ActivityIndicator({ size }: { size: number }) {
  // Delays run from -1000 to -125 ms in steps of 125. No duration is set inline, so they spread
  // evenly only over a 1000 ms cycle in the style sheet.
  return (
    <div className={styles.box} style={{ width: size, height: size }} data-testid="activity-indicator">
      {ticks.map((i) => (
        <div key={i} className={styles.tickArm} style={{ transform: `rotate(${i * 45}deg)` }}>
          <div className={styles.tick} style={{ animationDelay: `${-1000 + i * 125}ms` }} />
        </div>
      ))}
    </div>
  );
}
