import type { CSSProperties } from 'react';

export interface DotWidgetProps {
  color: string;
  /** The circle's minimum diameter, in pixels. */
  size: number;
  text?: string;
  /** Empty space to the right of the circle, in pixels. */
  gap?: number;
}

/** A small filled circle, with an optional short white text in it. */
export function DotWidget({ color, size, text = '', gap = 0 }: DotWidgetProps) {
  const dot: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: size,
    minHeight: size,
    borderRadius: size,
    background: color,
    color: '#fff',
    fontSize: 'calc(9px * var(--dsp, 1))',
    lineHeight: 1,
    whiteSpace: 'nowrap',
    marginRight: gap,
    flex: 'none',
  };
  return (
    <span style={dot} data-testid="dot-widget">
      {text}
    </span>
  );
}
