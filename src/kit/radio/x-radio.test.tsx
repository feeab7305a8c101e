// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { XRadio } from './x-radio';
import { XRadioGroup } from './x-radio-group';

// Without this, radios from an earlier test would also be found by the role queries.
afterEach(cleanup);

const sexes = ['男', '女'] as const;

function group(groupValue: string | undefined, onChanged?: (v: string) => void) {
  return render(
    <XRadioGroup
      label="性别"
      groupValue={groupValue}
      items={sexes}
      itemBuilder={(s) => ({ label: s })}
      onChanged={onChanged}
    />,
  );
}

/**
 * Lists the states in document order. Each option yields one entry, because the mark inside a
 * labelled row has no radio role of its own.
 */
const checkedOf = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('XRadioGroup', () => {
  // The first value matches no item, so nothing starts checked. The second row taps the option
  // already selected and still expects a report.
  it.each([
    // group value, tapped, checked before, reported
    ['未知', '女', ['false', 'false'], ['女']],
    ['男', '男', ['true', 'false'], ['男']],
    ['男', '女', ['true', 'false'], ['女']],
  ])('with %j, tapping %j reports it', (value, tapped, before, reported) => {
    const onChanged = vi.fn();
    group(value, onChanged);
    expect(checkedOf()).toEqual(before);
    fireEvent.click(screen.getByRole('radio', { name: tapped }));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  it('without onChanged the radios are disabled and taps or keys do nothing', () => {
    group('男');
    for (const r of screen.getAllByRole('radio')) {
      expect(r.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(r);
      fireEvent.keyDown(r, { key: ' ' });
    }
    // The value belongs to the caller, so the selection must stand as it was given.
    expect(checkedOf()).toEqual(['true', 'false']);
  });

  it('the space key reports the focused option', () => {
    const onChanged = vi.fn();
    group('男', onChanged);
    fireEvent.keyDown(screen.getByRole('radio', { name: '女' }), { key: ' ' });
    expect(onChanged).toHaveBeenCalledWith('女');
  });
});

describe('XRadio', () => {
  it('a tap reports only an unselected radio; the keyboard reports either', () => {
    const onChanged = vi.fn();
    render(
      <>
        <XRadio value="门诊" groupValue="门诊" onChanged={onChanged} />
        <XRadio value="住院" groupValue="门诊" onChanged={onChanged} />
      </>,
    );
    const [selected, other] = screen.getAllByRole('radio');
    // A bare radio stays silent here, whereas a labelled row in the group above reports the same
    // tap.
    fireEvent.click(selected);
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(other);
    fireEvent.keyDown(selected, { key: 'Enter' });
    // The order tells the two apart: the click gives 住院 first, then Enter on the selected radio
    // gives 门诊. groupValue is fixed, so the first radio stays selected throughout.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['住院', '门诊']);
  });
});
