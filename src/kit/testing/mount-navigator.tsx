import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppNavigator, type BuildContext, GlobalNavigatorKey, type NavigatorState } from '../../core';

/** Mounts a navigator whose first page is `home`; returns its state and the navigator's context. */
export function mountNavigator(
  home: ReactNode = <div>home</div>,
  platform: 'android' | 'ios' = 'android',
): {
  nav: NavigatorState;
  ctx: BuildContext;
  run: (fn: () => unknown) => void;
} {
  const key = new GlobalNavigatorKey();
  render(<AppNavigator home={() => home} navigatorKey={key} handleBack={false} platform={() => platform} />);
  const nav = key.currentState!;
  return {
    nav,
    ctx: nav.context,
    run: (fn) => {
      act(() => {
        fn();
      });
    },
  };
}
