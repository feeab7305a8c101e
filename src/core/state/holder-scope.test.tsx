// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { HolderScope, useScopedHolder } from './holder-scope';

/**
 * Records its own disposal, so a test can see when the scope let go of it.
 */
class Counter extends ChangeNotifier {
  n = 0;
  disposed = false;
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
  bump() {
    this.n++;
    this.notifyListeners();
  }
}

/**
 * Collects the holders in order of creation, so its length tells how often the scope called
 * `create`.
 */
let made: Counter[] = [];
const create = () => {
  const c = new Counter();
  made.push(c);
  return c;
};

function Shows() {
  const c = useScopedHolder(Counter);
  return <span data-testid="n">{c.n}</span>;
}

/**
 * "toggle" unmounts and remounts the scope, while "again" re-renders the host with the scope still
 * mounted. The two buttons separate a new opening from a plain re-render.
 */
function Host() {
  const [open, setOpen] = useState(true);
  const [, rerender] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        toggle
      </button>
      <button type="button" onClick={() => rerender((k) => k + 1)}>
        again
      </button>
      {open && (
        <HolderScope type={Counter} create={create}>
          <Shows />
        </HolderScope>
      )}
    </>
  );
}

describe('HolderScope', () => {
  it('gives each opening a fresh holder, keeps it across re-renders and disposes it on closing', () => {
    made = [];
    const view = render(<Host />);
    // `act` flushes the re-render that the announcement causes, so the text can be read right
    // after it.
    act(() => made[0].bump());
    expect(view.getByTestId('n').textContent).toBe('1');
    act(() => view.getByText('again').click());
    expect(made).toHaveLength(1);
    act(() => view.getByText('toggle').click());
    expect(made[0].disposed).toBe(true);
    act(() => view.getByText('toggle').click());
    expect(made).toHaveLength(2);
    // The first holder had reached 1; a 0 here shows that the second opening reads its own holder.
    expect(view.getByTestId('n').textContent).toBe('0');
  });

  it('refuses a part that has no holder above it', () => {
    // With no provider above, the context is its default empty map, so the lookup throws an error
    // naming the class.
    expect(() => render(<Shows />)).toThrow(/Counter/);
  });
});
