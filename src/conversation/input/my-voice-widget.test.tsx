// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecorderEvent, VoiceRecorder } from '../../platform';
import { longPressMs, MyVoiceWidget } from './my-voice-widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A recorder that reports a stop as soon as it is stopped. */
function fakeRecorder() {
  const r = {
    initResults: new Subject<boolean>(),
    events: new Subject<RecorderEvent>(),
    amplitudes: new Subject<string>(),
    init: vi.fn(async () => {}),
    start: vi.fn(async () => r.events.next({ type: 'onStart' })),
    stop: vi.fn(async () => r.events.next({ type: 'onStop', path: '/cache/v.mp3', seconds: 2 })),
    release: vi.fn(),
  };
  return r satisfies VoiceRecorder;
}

function setup() {
  vi.useFakeTimers();
  const rec = fakeRecorder();
  const stopRecord = vi.fn();
  const make = () => rec;
  const view = render(<MyVoiceWidget startRecord={() => {}} stopRecord={stopRecord} recorder={make} />);
  const button = screen.getByTestId('hold-to-talk');
  const press = (y = 500) => {
    fireEvent.pointerDown(button, { pointerId: 1, clientY: y });
    act(() => vi.advanceTimersByTime(longPressMs));
  };
  const move = (y: number) => fireEvent.pointerMove(button, { pointerId: 1, clientY: y });
  const lift = () => act(() => fireEvent.pointerUp(button, { pointerId: 1 }));
  return { rec, stopRecord, button, press, move, lift, view };
}

describe('hold to talk', () => {
  it.each([
    { name: '80 px up sends', moves: [420], cancelled: false },
    { name: '81 px up cancels', moves: [419], cancelled: true },
    { name: 'up past the limit and back down sends', moves: [400, 450], cancelled: false },
  ])('$name', async ({ moves, cancelled }) => {
    const s = setup();
    s.press();
    expect(s.button.textContent).toBe('松开结束');
    for (const y of moves) s.move(y);
    s.lift();
    await act(async () => {});
    expect(s.stopRecord).toHaveBeenCalledWith('/cache/v.mp3', 2, cancelled);
    expect(s.button.textContent).toBe('按住说话');
    expect(screen.queryByTestId('voice-overlay')).toBeNull();
  });

  it('counts down from 9 to 0 in the last ten seconds and ends itself at the 61st step', async () => {
    const s = setup();
    s.press();
    act(() => vi.advanceTimersByTime(50_000));
    expect(screen.queryByTestId('voice-countdown')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('voice-countdown').textContent).toBe('9秒后将自动发送');
    act(() => vi.advanceTimersByTime(9000));
    expect(screen.getByTestId('voice-countdown').textContent).toBe('0秒后将自动发送');
    expect(s.rec.stop).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    await act(async () => {});
    expect(s.rec.stop).toHaveBeenCalledTimes(1);
    expect(s.stopRecord).toHaveBeenCalledWith('/cache/v.mp3', 2, false);
    // a second recording has its own full countdown
    s.press();
    act(() => vi.advanceTimersByTime(50_000));
    expect(screen.queryByTestId('voice-countdown')).toBeNull();
  });

  it('shows the amplitude as a volume picture and nothing reaches a closed widget', async () => {
    const s = setup();
    s.press();
    act(() => s.rec.amplitudes.next('0.25'));
    expect(screen.getByTestId('voice-overlay').querySelector('img')?.dataset.level).toBe('3');
    s.view.unmount();
    expect(s.rec.release).toHaveBeenCalled();
    s.rec.events.next({ type: 'onStop', path: '/x', seconds: 1 });
    expect(s.stopRecord).not.toHaveBeenCalled();
  });
});
