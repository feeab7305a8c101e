import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { useBuildContext, useRouteArgs, w } from '../../core';
import { appBar } from '../title-bar';
import { initialStripOffset, stripOffset, thumbnailSize } from './gallery-geometry';
import { type ImageVideoModel, thumbnailUrl } from './image-video-model';
import styles from './image-video-scroll.module.css';
import { type PictureView, ZoomablePicture } from './zoomable-picture';

export interface ImageVideoScrollArgs {
  list?: ImageVideoModel[];
  index?: number;
}

/** A page turn settles (or bounces back) over this time. */
const pageSettleMs = 300;
/** Movement before a touch counts as a drag, and the speed (px/ms) that turns a page by itself. */
const dragSlop = 8;
const flingSpeed = 0.4;
/** Past either end a drag moves the pages only this fraction of the finger's way. */
const edgeResistance = 0.3;

function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  lastX: number;
  lastT: number;
  speed: number;
  axis?: 'x' | 'other';
}

interface PagerProps {
  count: number;
  page: number;
  width: number;
  animated: boolean;
  /** Whether the current picture lets a drag in this direction (+1 right, −1 left) turn the page. */
  canTurn: (direction: number) => boolean;
  onTurn: (page: number) => void;
  children: ReactNode;
}

/** One page per screen width, turned by a swipe; past either end the pages bounce back. */
function Pager({ count, page, width, animated, canTurn, onTurn, children }: PagerProps) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  const fingers = useRef(new Set<number>());

  const release = () => {
    drag.current = null;
    setDragging(false);
    setDx(0);
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    fingers.current.add(e.pointerId);
    // A second finger is a pinch: the picture's, not the pager's.
    if (fingers.current.size > 1) return release();
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
    };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moved = e.clientX - d.x0;
    if (!d.axis) {
      const far = Math.max(Math.abs(moved), Math.abs(e.clientY - d.y0));
      if (far < dragSlop) return;
      d.axis = Math.abs(moved) > Math.abs(e.clientY - d.y0) && canTurn(Math.sign(moved)) ? 'x' : 'other';
      if (d.axis === 'x') setDragging(true);
    }
    if (d.axis !== 'x') return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const pastEnd = (page === 0 && moved > 0) || (page === count - 1 && moved < 0);
    setDx(pastEnd ? moved * edgeResistance : moved);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    fingers.current.delete(e.pointerId);
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const moved = e.clientX - d.x0;
    let target = page;
    if (d.axis === 'x') {
      const flung = Math.abs(d.speed) > flingSpeed ? -Math.sign(d.speed) : 0;
      const far = Math.abs(moved) > width / 2 ? -Math.sign(moved) : 0;
      target = Math.min(count - 1, Math.max(0, page + (flung || far)));
    }
    release();
    if (target !== page) onTurn(target);
  };

  const style: CSSProperties = {
    transform: `translate3d(${-page * width + dx}px, 0, 0)`,
    transition: dragging || !animated ? 'none' : `transform ${pageSettleMs}ms cubic-bezier(0, 0, 0.2, 1)`,
  };
  return (
    <div
      className={styles.pager}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="gallery-pager"
      data-page={page}
    >
      <div className={styles.track} style={style} data-testid="gallery-track">
        {children}
      </div>
    </div>
  );
}

/** The gallery: pictures paged left and right, each zoomable, over a strip of thumbnails. */
export function ImageVideoScroll() {
  const context = useBuildContext();
  const args = useRouteArgs<ImageVideoScrollArgs | undefined>();
  // The arguments are read on the first build only; later builds keep the current index.
  // Each item keeps one key for the life of the page; the same address may appear twice.
  const [list] = useState(() => (args?.list ?? []).map((m, n) => ({ url: m.url, key: `item-${n}` })));
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, args?.index ?? 0), Math.max(0, (args?.list?.length ?? 0) - 1)),
  );
  const [animated, setAnimated] = useState(true);
  const screen = useWindowSize();
  const gap = w(5);
  const t = thumbnailSize(screen.width, gap);
  const strip = useRef<HTMLDivElement>(null);
  const pagesBox = useRef<HTMLDivElement>(null);
  const [pageHeight, setPageHeight] = useState(0);
  const views = useRef(new Map<number, PictureView>());
  const first = useRef(true);

  useLayoutEffect(() => {
    const el = pagesBox.current;
    if (!el) return;
    const measure = () => setPageHeight(el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The strip follows the current index, without animation; on opening it starts where the
  // opening index puts it.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    if (first.current) {
      first.current = false;
      el.scrollLeft = initialStripOffset(index, w(1));
      return;
    }
    el.scrollLeft = stripOffset(index, list.length, t, gap, screen.width);
  }, [index, list.length, t, gap, screen.width]);

  const canTurn = (direction: number) => {
    const v = views.current.get(index);
    if (!v || v.scale <= 1) return true;
    // A zoomed picture pans until its edge reaches the screen's; only then does the page turn.
    return direction > 0 ? v.x >= -1 : v.x <= v.width - v.width * v.scale + 1;
  };

  const title = `${list.length === 0 ? 0 : index + 1}/${list.length}`;
  return (
    <div className={styles.page} data-testid="image-video-scroll">
      {appBar(context, title)}
      <div className={styles.body}>
        <div className={styles.pages} ref={pagesBox}>
          {list.length === 0 ? null : (
            <Pager
              count={list.length}
              page={index}
              width={screen.width}
              animated={animated}
              canTurn={canTurn}
              onTurn={(p) => {
                setAnimated(true);
                setIndex(p);
              }}
            >
              {list.map((item, i) => (
                <div key={item.key} className={styles.pageSlot} style={{ width: screen.width }}>
                  <ZoomablePicture
                    url={item.url}
                    box={{ width: screen.width, height: pageHeight }}
                    onView={(v) => views.current.set(i, v)}
                  />
                </div>
              ))}
            </Pager>
          )}
        </div>
        <div className={styles.band} style={{ height: gap * 2 + t, padding: `${gap}px 0` }}>
          <div className={styles.strip} ref={strip} style={{ paddingRight: gap }} data-testid="gallery-strip">
            {list.map((item, i) => (
              <button
                key={item.key}
                type="button"
                className={styles.thumbCell}
                style={{ paddingLeft: gap, width: t + gap, height: t }}
                aria-label={`第${i + 1}张`}
                aria-current={i === index}
                data-testid="gallery-thumb"
                onClick={() => {
                  // A jump, not a slide; the strip then follows the new index.
                  setAnimated(false);
                  setIndex(i);
                }}
              >
                <span
                  className={styles.thumbFrame}
                  style={{ borderWidth: gap, borderColor: i === index ? '#FFFFFF' : 'transparent' }}
                >
                  <img
                    src={thumbnailUrl(item.url)}
                    alt=""
                    draggable={false}
                    style={{ width: t - 2 * gap, height: t - 2 * gap }}
                  />
                </span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
