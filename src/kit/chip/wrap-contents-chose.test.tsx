// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialChoice, tapChoice } from './chip-choice';
import { WrapContentsChose } from './wrap-contents-chose';

// Unmounts the last render; otherwise the role and text queries on screen would also find chips
// left by earlier tests.
afterEach(cleanup);

const chips = ['高血压', '糖尿病', '冠心病', '脑卒中', '慢性肾病'];
/**
 * One boolean per chip in display order, read from aria-pressed, which is a string attribute and
 * so is compared with 'true'.
 */
const chosen = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true');

/** Stores the last report in React state, as a form would. */
function Owner({ reports }: { reports: number[][] }) {
  const [value, setValue] = useState<number[]>([]);
  return (
    <>
      <WrapContentsChose
        contentList={chips}
        choiceList={[2, 0]}
        isSingleChoice={false}
        onChoice={(c) => {
          // The same array goes into the log and into state, so a chooser that later changed it in
          // place would corrupt both.
          reports.push(c);
          setValue(c);
        }}
      />
      <output data-testid="owner">{value.join(',')}</output>
    </>
  );
}

describe('choice rules', () => {
  // An empty list gives −1, which matches no chip position.
  it.each([
    [[], -1, []],
    [[2, 0], 2, [2, 0]],
  ])('choiceList %j starts single at %i and multiple at %j', (list, single, multiple) => {
    expect(initialChoice(list)).toEqual({ single, multiple });
  });

  it.each([
    ['single: the tapped chip', [2], 1, true, [1]],
    ['single: the chosen chip stays chosen', [2], 2, true, [2]],
    ['multiple: appended in the order of choosing', [2, 0], 1, false, [2, 0, 1]],
    ['multiple: a chosen chip is removed', [2, 0, 1], 0, false, [2, 1]],
    ['multiple: the last one removed leaves none', [3], 3, false, []],
  ])('%s', (_, before, tap, single, after) => {
    const list = [...before];
    const next = tapChoice(list, tap, single);
    expect(next).toEqual(after);
    // Holds even where the contents are equal, as when tapping the chosen chip turns [2] into [2]:
    // React skips an update that hands it the same reference.
    expect(next).not.toBe(list);
  });
});

describe('WrapContentsChose', () => {
  it('single choice with [2, 0] chooses chip 2 and reports [i] after each tap', () => {
    const onChoice = vi.fn();
    render(<WrapContentsChose contentList={chips} choiceList={[2, 0]} onChoice={onChoice} />);
    expect(chosen()).toEqual([false, false, true, false, false]);
    fireEvent.click(screen.getByText('糖尿病'));
    fireEvent.click(screen.getByText('糖尿病'));
    // Calls, then arguments, then the list: two taps on one chip report [1] twice, since single
    // choice has no way to deselect.
    expect(onChoice.mock.calls).toEqual([[[1]], [[1]]]);
    expect(chosen()).toEqual([false, true, false, false, false]);
  });

  it('single choice with no first choice has no chip chosen', () => {
    render(<WrapContentsChose contentList={chips} />);
    expect(chosen()).toEqual([false, false, false, false, false]);
  });

  it('multiple choice hands a React owner a new list each time, so what it stores stays put and redraws', () => {
    const reports: number[][] = [];
    render(<Owner reports={reports} />);
    fireEvent.click(screen.getByText('糖尿病'));
    expect(screen.getByTestId('owner').textContent).toBe('2,0,1');
    fireEvent.click(screen.getByText('高血压'));
    expect(screen.getByTestId('owner').textContent).toBe('2,1');
    // Read after both taps, so the first report still being [2, 0, 1] shows that the second tap,
    // which removed 0, left it alone.
    expect(reports).toEqual([
      [2, 0, 1],
      [2, 1],
    ]);
    expect(reports[0]).not.toBe(reports[1]);
    expect(chosen()).toEqual([false, true, true, false, false]);
  });

  // Rerendering keeps the mounted component's state, and the useState initialiser runs at mount,
  // so a new starting choice takes a remount.
  it('later changes of choiceList are not read again', () => {
    const { rerender } = render(
      <WrapContentsChose contentList={chips} choiceList={[1]} isSingleChoice={false} />,
    );
    rerender(<WrapContentsChose contentList={chips} choiceList={[3, 4]} isSingleChoice={false} />);
    expect(chosen()).toEqual([false, true, false, false, false]);
  });
});
