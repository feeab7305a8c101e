/*
 * Renders one ruler step as a canvas and lets MyPainter fill it in an effect, once the element
 * exists. A change of height, label, kind or colour repaints the whole step.
 */
import { useEffect, useRef } from 'react';
import { sp, w } from '../../core';
import { MyPainter } from './my-painter';
import { type StepKind, stepWidth, tickDistance } from './ruler-geometry';

export interface NumberPickerItemProps {
  subGridCount?: number;
  subGridWidth?: number;
  itemHeight: number;
  label: string;
  kind: StepKind;
  scaleColor: string;
  scaleTextColor: string;
}

/** One labelled step of the ruler, 80 pixels wide and the ruler's height tall, on a canvas. */
export function NumberPickerItem({
  itemHeight,
  label,
  kind,
  scaleColor,
  scaleTextColor,
}: NumberPickerItemProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels, 160 wide at a ratio of 2, while the style keeps 80.
    // Setting the size resets the context, so the transform must come after it; it lets the
    // painter go on working in logical pixels.
    canvas.width = Math.round(stepWidth * dpr);
    canvas.height = Math.round(itemHeight * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, stepWidth, itemHeight);
    new MyPainter(
      tickDistance,
      label,
      kind,
      scaleColor,
      scaleTextColor,
      itemHeight,
      w(2),
      sp(12),
      w(1),
    ).paint(ctx);
  }, [itemHeight, label, kind, scaleColor, scaleTextColor]);
  return (
    <canvas
      ref={ref}
      style={{ display: 'block', flex: 'none', width: stepWidth, height: itemHeight }}
      data-kind={kind}
      data-label={label}
      aria-hidden="true"
    />
  );
}
