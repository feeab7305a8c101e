import { createContext, useContext } from 'react';
import type { TabController } from './tab-controller';

const TabControllerContext = createContext<TabController | null>(null);

/** The given controller, else the enclosing scope's; a tab view without either is a wiring fault. */
export function useTabController(given?: TabController): TabController {
  const scoped = useContext(TabControllerContext);
  const c = given ?? scoped;
  if (!c) throw new Error('a tab view needs a tab controller');
  return c;
}
