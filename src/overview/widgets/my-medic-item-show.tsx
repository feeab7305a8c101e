import { useEffect, useMemo, useRef } from 'react';
import { useScopedHolder } from '../../core';
import { MedicGeneralPreviewPresenter } from '../state/medic-general-preview-presenter';
import { MedicOverViewProvider } from '../state/medic-over-view-provider';
import { Growth, paintBars } from './medic-bars';
import styles from './medic-over-view.module.css';
import { barHeight, cutPieces, type MedicPainterInfo } from './medic-timeline-geometry';

/** The bars, one row per medicine, growing together from one animation frame loop. */
export function MyMedicItemShow({ rowWidth }: { rowWidth: number }) {
  const holder = useScopedHolder(MedicOverViewProvider);
  const canvases = useRef(new Map<string, HTMLCanvasElement>());
  // Cut once per data change; every frame only paints.
  const rows = useMemo(
    () => [...holder.shownRanges].map(([key, ranges]) => ({ key, pieces: cutPieces(ranges) })),
    [holder.shownRanges],
  );
  const piecesRef = useRef<Map<string, MedicPainterInfo[]>>(new Map());
  piecesRef.current = new Map(rows.map((r) => [r.key, r.pieces]));
  const width = useRef(rowWidth);
  width.current = rowWidth;
  const growth = useMemo(
    () =>
      new Growth(
        (value) => {
          for (const [key, canvas] of canvases.current)
            paintBars(canvas, piecesRef.current.get(key) ?? [], value);
        },
        () => width.current,
      ),
    [],
  );
  useEffect(() => () => growth.stop(), [growth]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each switch of range grows the bars anew
  useEffect(() => growth.restart(), [holder.growth]);
  // Rows that arrive show at once as far as the bars have grown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: painted again whenever the rows change
  useEffect(() => {
    for (const [key, canvas] of canvases.current)
      paintBars(canvas, piecesRef.current.get(key) ?? [], growth.value);
  }, [rows, growth]);
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const presenter = MedicGeneralPreviewPresenter.getInstance();
  return (
    <div className={styles.list} data-testid="medic-bars" data-days={holder.isTwoWeeks ? 14 : 30}>
      {rows.map(({ key }) => (
        <div key={key} className={styles.row} data-testid="medic-row">
          <canvas
            ref={(el) => {
              if (el) canvases.current.set(key, el);
              else canvases.current.delete(key);
            }}
            className={styles.canvas}
            width={Math.round(rowWidth * ratio)}
            height={Math.round(barHeight * ratio)}
            style={{ width: rowWidth, height: barHeight }}
          />
          <span className={styles.rowName}>{presenter.getMedicNameFormStr(key)}</span>
        </div>
      ))}
    </div>
  );
}
