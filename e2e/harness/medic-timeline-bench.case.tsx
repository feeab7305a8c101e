// For the medication-timeline benchmark: bars of many medicines grown over two seconds by the
// overview's own painting, and the same pieces filled as plain rectangles; and the grouping of
// day states into runs and ranges against a plain group-by loop.

import type { DayStateModel } from '../../src/overview/model/medic-intake-models';
import { MedicGeneralPreviewPresenter } from '../../src/overview/state/medic-general-preview-presenter';
import { dealDataList, dealMedicRangeInfoList } from '../../src/overview/state/medic-over-view-provider';
import { growMs, paintBars } from '../../src/overview/widgets/medic-bars';
import {
  barHeight,
  cutPieces,
  type MedicPainterInfo,
} from '../../src/overview/widgets/medic-timeline-geometry';

const dayMs = 86_400_000;
const rowWidth = 355;

/** `medicines` × `days` day states, days ascending per medicine, a few days missing. */
function dayStates(medicines: number, days: number): DayStateModel[] {
  // The flag is true for spans of up to 14 days. `grow` passes the same test when it builds its
  // ranges, so the generated dates and the ranges share one start.
  const start = MedicGeneralPreviewPresenter.getInstance().getMedicGeneralPreviewStartTime(days <= 14);
  const out: DayStateModel[] = [];
  for (let m = 0; m < medicines; m++) {
    for (let d = 0; d < days; d++) {
      // Leaves holes at a different place for each medicine: m = 0 lacks days 5, 16, 27 and so on,
      // while m = 1 lacks days 9 and 20, since 7 + 9 = 16 and 16 % 11 = 5. State is (m + d) % 3,
      // so two neighbouring days of one medicine never share a state.
      if ((m * 7 + d) % 11 === 5) continue;
      out.push({
        medicineId: `qdMed${m}`,
        medicine: { name: `药品${m}` },
        date: start + d * dayMs,
        state: (m + d) % 3,
        runPosition: 0,
      });
    }
  }
  return out;
}

function canvases(n: number): HTMLCanvasElement[] {
  // Empties the whole body, so canvases of an earlier run do not pile up under the new ones.
  document.body.replaceChildren();
  // The backing store is scaled by the pixel ratio while the CSS size stays fixed: at a ratio of 2
  // the canvas is 710 pixels wide and shown at 355.
  const ratio = window.devicePixelRatio || 1;
  return Array.from({ length: n }, () => {
    const c = document.createElement('canvas');
    c.width = Math.round(rowWidth * ratio);
    c.height = Math.round(barHeight * ratio);
    c.style.cssText = `display:block;width:${rowWidth}px;height:${barHeight}px;margin-top:10px`;
    document.body.append(c);
    return c;
  });
}

function rawPaint(c: HTMLCanvasElement, pieces: readonly MedicPainterInfo[], value: number) {
  const ctx = c.getContext('2d');
  if (!ctx) return;
  const ratio = c.width / rowWidth;
  // Replaces the transform instead of multiplying it, so the scale does not compound from frame to
  // frame. After this, lengths are in CSS pixels, the unit of the pieces.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, c.width, c.height);
  for (const p of pieces) {
    // Skips a piece the growth has not reached. It goes on instead of stopping, so the pieces need
    // not be sorted by their left edge.
    if (p.left >= value) continue;
    ctx.fillStyle = p.color;
    // Cuts the piece at the growth front: with value 100, a piece from 80 to 150 is drawn 20 wide.
    ctx.fillRect(p.left, 0, Math.min(p.right, value) - p.left, barHeight);
  }
}

const bench = {
  /** Per-frame paint times (ms) of one growth over `growMs`, ours or raw rectangles. */
  async grow(kind: 'ours' | 'raw', medicines: number, days: number): Promise<number[]> {
    // Grouping, cutting and canvas creation all finish before the first frame, so the returned
    // times hold painting alone.
    const ranges = dealMedicRangeInfoList(
      dealDataList(dayStates(medicines, days)),
      days <= 14,
      rowWidth,
      MedicGeneralPreviewPresenter.getInstance().getMedicGeneralPreviewStartTime(days <= 14),
    );
    const pieces = [...ranges.values()].map(cutPieces);
    const rows = canvases(pieces.length);
    const paint = kind === 'ours' ? paintBars : rawPaint;
    const times: number[] = [];
    await new Promise<void>((done) => {
      let started: number | undefined;
      const step = (now: number) => {
        // The first frame's own timestamp is the zero point, so growth starts at width 0 however
        // long the frame took to arrive.
        started ??= now;
        // Capped at 1, so a late last frame still ends on exactly 355. Halfway through `growMs`
        // the value is 177.5.
        const value = Math.min(1, (now - started) / growMs) * rowWidth;
        const t0 = performance.now();
        for (let i = 0; i < rows.length; i++) paint(rows[i], pieces[i], value);
        times.push(performance.now() - t0);
        // The check follows the painting, so the frame that reaches `growMs` is drawn at full
        // width and timed before the promise resolves.
        if (now - started < growMs) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    return times;
  },
  /** Milliseconds for runs plus ranges, or a plain group-by, over the same day states, `n` times. */
  group(kind: 'ours' | 'plain', medicines: number, days: number, n: number): number[] {
    const times: number[] = [];
    const start = MedicGeneralPreviewPresenter.getInstance().getMedicGeneralPreviewStartTime(false);
    for (let i = 0; i < n; i++) {
      // Fresh states are built for every round, ahead of the clock: their cost is not counted, and
      // no round works on objects an earlier one has handled.
      const states = dayStates(medicines, days);
      const t0 = performance.now();
      if (kind === 'ours') dealMedicRangeInfoList(dealDataList(states), false, rowWidth, start);
      else {
        const groups = new Map<string, DayStateModel[]>();
        for (const s of states) {
          // The id is part of the key, so two medicines with the same name stay in separate
          // groups.
          const key = `${s.medicine.name}_${s.medicineId}`;
          const list = groups.get(key);
          if (list) list.push(s);
          else groups.set(key, [s]);
        }
      }
      times.push(performance.now() - t0);
    }
    return times;
  },
};

export default function medicTimelineBenchCase() {
  // Set during render, so the functions are already there once the ready marker appears in the
  // page.
  (window as unknown as { __medicBench: typeof bench }).__medicBench = bench;
  return <div data-testid="medic-bench-ready" />;
}
