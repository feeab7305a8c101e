import { act, fireEvent } from '@testing-library/react';

/** Settles a wheel on `index`: scrolls it there and ends the scroll. */
export function settle(wheel: HTMLElement, index: number): void {
  const extent = Number.parseFloat(wheel.style.getPropertyValue('--extent')) || 40;
  act(() => {
    wheel.scrollTop = index * extent;
    fireEvent.scroll(wheel);
    fireEvent(wheel, new Event('scrollend'));
  });
}
