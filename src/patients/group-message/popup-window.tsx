import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type BuildContext, showDialog, useBuildContext } from '../../core';
import styles from './group-message.module.css';
import { popupPlacement, type RelativeRect } from './popup-layout';

function PopupWindow({ anchor, child }: { anchor: RelativeRect; child: ReactNode }) {
  const { navigator } = useBuildContext();
  const panel = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState<ReturnType<typeof popupPlacement> | undefined>();

  useLayoutEffect(() => {
    const el = panel.current;
    if (!el) return;
    const screen = { width: window.innerWidth, height: window.innerHeight };
    setPlaced(popupPlacement(anchor, screen, { width: screen.width, height: el.scrollHeight }));
  }, [anchor]);

  return (
    // A tap anywhere the panel does not take for itself closes the popup.
    <div className={styles.popupSurface} onClick={() => navigator.pop()} data-testid="popup-window">
      <div
        ref={panel}
        className={styles.popupPanel}
        style={{ top: placed?.y ?? anchor.top, left: placed?.x ?? 0, maxHeight: placed?.height }}
      >
        {child}
      </div>
    </div>
  );
}

/** A full-width panel dropped down from the anchor, above the page; resolves when it closes. */
export function showPopupWindow<T = unknown>(
  context: BuildContext,
  anchor: RelativeRect,
  child: ReactNode,
): Promise<T | undefined> {
  // It shows and vanishes at once, at full opacity and size.
  return showDialog<T>(context, () => <PopupWindow anchor={anchor} child={child} />, {
    barrierColor: 'transparent',
    transitionMs: 0,
  });
}
