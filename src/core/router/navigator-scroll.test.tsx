// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { GlobalNavigatorKey } from './nav-key';
import { PageRoute } from './page-route';

afterEach(cleanup);

describe('the page stack', () => {
  it('is never scrolled to show a field focused as a page enters; the page keeps its own scrolling', () => {
    const key = new GlobalNavigatorKey();
    render(
      <AppNavigator
        home={() => <div>workspace</div>}
        navigatorKey={key}
        handleBack={false}
        platform={() => 'android'}
      />,
    );
    const nav = key.currentState!;
    act(() => {
      void nav.push(
        new PageRoute(() => (
          <div data-testid="scrolling" style={{ overflow: 'auto' }}>
            <textarea aria-label="医生提醒" />
          </div>
        )),
      );
    });
    const stack = screen.getByTestId('navigator');
    const layers = [stack, ...Array.from(stack.children)] as HTMLElement[];
    const own = screen.getByTestId('scrolling');
    // What a browser does to bring a focused field of an entering page into view.
    for (const el of [...layers, own]) {
      el.scrollTop = 300;
      el.scrollLeft = 200;
      el.dispatchEvent(new Event('scroll'));
    }
    expect(layers.map((el) => [el.scrollTop, el.scrollLeft])).toEqual(layers.map(() => [0, 0]));
    expect([own.scrollTop, own.scrollLeft]).toEqual([300, 200]);
  });
});
