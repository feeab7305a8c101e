/*
 * Runs the same listener checks against both process-wide buses, then checks the argument that
 * only EventBus carries. The two buses outlive each test, so the cases that add listeners use
 * event names of their own and drop them with off at the end; otherwise a later emit would reach
 * them.
 */
import { describe, expect, it } from 'vitest';
import { bus, EventBus } from './event-bus';
import { GlobalNotification, globalNotification } from './global-notification';

describe.each([
  ['bus', bus, () => new EventBus()],
  ['globalNotification', globalNotification, () => new GlobalNotification()],
] as const)('%s', (_, target, make) => {
  it('is the one instance', () => {
    // The constructor returns the existing instance, so this compares identity, not equal content.
    expect(make()).toBe(target);
  });

  it('calls the last added listener first, and off silences every listener of the name', () => {
    const heard: string[] = [];
    target.on('E1', () => heard.push('first screen'));
    target.on('E1', () => heard.push('second screen'));
    // The null is ignored, so the list still holds two listeners.
    target.on('E1', null);
    target.emit('E1');
    expect(heard).toEqual(['second screen', 'first screen']);

    target.off('E1');
    target.emit('E1');
    expect(heard).toHaveLength(2);

    target.on('E1', () => heard.push('again'));
    target.emit('E1');
    expect(heard.at(-1)).toBe('again');
    target.off('E1');
  });

  it('does not call a listener added during the walk, nor fail on names nobody hears', () => {
    const heard: string[] = [];
    target.on('E2', () => {
      heard.push('outer');
      // The walk starts at index 0 of a one-entry list and counts down; this push lands at index
      // 1, which it never reaches.
      target.on('E2', () => heard.push('late'));
    });
    target.emit('E2');
    expect(heard).toEqual(['outer']);
    expect(() => target.emit('PATIENT_TASK_MINUS')).not.toThrow();
    target.off('E2');
  });
});

describe('EventBus argument', () => {
  it('hands the argument to every listener, absent by default', () => {
    const got: unknown[] = [];
    bus.on('SEARCH_PATIENT_EVENT', (a) => got.push(['list', a]));
    bus.on('SEARCH_PATIENT_EVENT', (a) => got.push(['group', a]));
    bus.emit('SEARCH_PATIENT_EVENT', '张');
    bus.emit('SEARCH_PATIENT_EVENT');
    expect(got).toEqual([
      ['group', '张'],
      ['list', '张'],
      ['group', undefined],
      ['list', undefined],
    ]);
    bus.off('SEARCH_PATIENT_EVENT');
  });
});
