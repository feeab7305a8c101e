// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute, useBuildContext } from '../../core';
import { mountNavigator } from '../testing/mount-navigator';
import { type AppBarOptions, appBar, titleBarPreferredSize } from './title-bar';

afterEach(cleanup);

function Page({ title = '标题', opts }: { title?: string; opts?: AppBarOptions }) {
  return appBar(useBuildContext(), title, opts);
}

function topBar() {
  const bars = screen.getAllByTestId('title-bar');
  return bars[bars.length - 1];
}

describe('appBar', () => {
  it('with an empty title shows the back arrow and no visible title', () => {
    mountNavigator(<Page title="" />);
    expect(within(topBar()).getByTestId('title-bar-back')).toBeTruthy();
    expect(topBar().textContent).toBe('');
  });

  it('without the left arrow shows the platform back only on a page that can be popped', () => {
    const { nav, run } = mountNavigator(<Page opts={{ showLeft: false }} />);
    expect(within(topBar()).queryByTestId('title-bar-platform-back')).toBeNull();
    run(() => void nav.push(new PageRoute(() => <Page opts={{ showLeft: false }} />)));
    expect(within(topBar()).queryByTestId('title-bar-back')).toBeNull();
    expect(within(topBar()).getByTestId('title-bar-platform-back')).toBeTruthy();
  });

  it.each([
    ['android', 'M20 11H'],
    ['ios', 'M11.67 3.87'],
  ] as const)('the platform back on %s draws that platform’s mark', (platform, mark) => {
    const { nav, run } = mountNavigator(<div>home</div>, platform);
    run(() => void nav.push(new PageRoute(() => <Page opts={{ showLeft: false }} />)));
    const back = within(topBar()).getByTestId('title-bar-platform-back');
    expect(back.querySelector('path')?.getAttribute('d')?.startsWith(mark)).toBe(true);
  });

  it('the back arrow closes a page opened for a result without a value', async () => {
    const { nav, run } = mountNavigator(<Page />);
    let result: Promise<unknown> = Promise.resolve('unset');
    run(() => {
      result = nav.push(new PageRoute(() => <Page />));
    });
    run(() => fireEvent.click(within(topBar()).getByTestId('title-bar-back')));
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('takes a bar size of height 0 and otherwise prefers 44h', () => {
    mountNavigator(
      <Page title="" opts={{ showLeft: false, titleBarSize: { width: Infinity, height: 0 } }} />,
    );
    expect(topBar().style.height).toBe('0px');
    expect(titleBarPreferredSize({}).height).toBe(44);
  });
});
