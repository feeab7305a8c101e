// Mounts a harness case inside the real root: preferences, holder tree, MyApp.
import { type ReactNode, useEffect, useState } from 'react';
import { appHolders } from '../../src/app-holders';
import { DesignScale, MyApp, SPUtils, Store } from '../../src/core';

export function AppShell({ children }: { children: ReactNode }) {
  const [tree, setTree] = useState<ReactNode>(null);
  useEffect(() => {
    void SPUtils.init().then(() => {
      DesignScale.init();
      setTree(Store.init(<MyApp>{children}</MyApp>, appHolders));
    });
  }, [children]);
  return tree;
}
