import {
  Fragment,
  isValidElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { UnionPageController } from '../page/page-position';
import { usePageStorageSlot } from '../page/page-storage';
import type { ScrollNotification } from './scroll-notification';
import type { TabController } from './tab-controller';

/** Every page under a key of its own: its own key, else its place in the list. */
function keyedPages(pages: ReactNode[]): ReactNode[] {
  return pages.map((p, i) => (
    <Fragment key={isValidElement(p) && p.key != null ? `k-${p.key}` : `i-${i}`}>{p}</Fragment>
  ));
}

/** What a linked tab view is given: its tab controller (else the scope's) and one page per tab. */
export interface LinkedTabViewProps {
  controller?: TabController;
  pages: ReactNode[];
  testId?: string;
}

const clampOffset = (v: number) => Math.min(1, Math.max(-1, v));

/**
 * The tab view's half of keeping tabs and pages in step: the tab index and offset follow the
 * pages, and a tab chosen elsewhere brings the pages to it (through a neighbour when far away).
 */
export function useLinkedTabView<C extends UnionPageController>(
  controller: TabController,
  pages: ReactNode[],
  makePageController: (initialPage: number) => C,
) {
  const keyed = useMemo(() => keyedPages(pages), [pages]);
  const live = useRef(keyed);
  live.current = keyed;
  const [warped, setWarped] = useState<ReactNode[] | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new controller means a new pager controller
  const pageController = useMemo(() => makePageController(controller.index), [controller]);
  const warp = useRef(0);
  const currentIndex = useRef(controller.index);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A view built anew may find its page in storage. A tab controller made anew with the view takes
  // that page; one that outlived the view (shared by several pages) knows the tab chosen since.
  const keptBy = usePageStorageSlot<TabController>('tabs');
  useLayoutEffect(() => {
    const before = keptBy.read();
    keptBy.write(controller);
    if (!pageController.hasClients || controller.indexIsChanging) return;
    const page = pageController.page;
    if (page === null || page === controller.index) return;
    if (before === controller || !Number.isInteger(page)) pageController.jumpToPage(controller.index);
    else {
      controller.index = page;
      currentIndex.current = page;
    }
  }, [controller, pageController, keptBy]);

  useEffect(() => {
    currentIndex.current = controller.index;
    const warpToCurrentIndex = async () => {
      const target = currentIndex.current;
      if (!mounted.current || !pageController.hasClients || pageController.page === target) return;
      const previous = controller.previousIndex;
      if (Math.abs(target - previous) === 1) {
        warp.current++;
        await pageController.animateToPage(target);
        warp.current--;
        return;
      }
      const start = target > previous ? target - 1 : target + 1;
      const swapped = [...live.current];
      [swapped[start], swapped[previous]] = [swapped[previous], swapped[start]];
      warp.current++;
      flushSync(() => setWarped(swapped));
      pageController.jumpToPage(start);
      await pageController.animateToPage(target);
      if (!mounted.current) return;
      warp.current--;
      setWarped(null);
    };
    const onTick = () => {
      if (warp.current > 0 || !controller.indexIsChanging) return;
      if (controller.index !== currentIndex.current) {
        currentIndex.current = controller.index;
        void warpToCurrentIndex();
      }
    };
    controller.animation.addListener(onTick);
    return () => controller.animation.removeListener(onTick);
  }, [controller, pageController]);

  const onScrollNotification = (n: ScrollNotification): boolean => {
    if (warp.current > 0 || n.depth !== 0 || !pageController.hasClients) return false;
    warp.current++;
    try {
      const page = pageController.page ?? 0;
      if (n.kind === 'scrollUpdate' && !controller.indexIsChanging) {
        if (Math.abs(page - controller.index) > 1) {
          controller.index = Math.floor(page);
          currentIndex.current = controller.index;
        }
        controller.offset = clampOffset(page - controller.index);
      } else if (n.kind === 'scrollEnd') {
        controller.index = Math.round(page);
        currentIndex.current = controller.index;
        if (!controller.indexIsChanging) controller.offset = clampOffset(page - controller.index);
      }
    } finally {
      warp.current--;
    }
    return false;
  };

  return { pageController, children: warped ?? keyed, onScrollNotification };
}
