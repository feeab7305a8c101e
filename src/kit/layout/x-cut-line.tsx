import { h, w } from '../../core';

/** The grey divider: height and width in design units. */
export function XCutLine({
  height = 0.5,
  width = 375,
  color = '#E7E7E7',
}: {
  height?: number;
  width?: number;
  color?: string;
}) {
  return <div style={{ height: h(height), width: w(width), background: color, flex: 'none' }} />;
}
