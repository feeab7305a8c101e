// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, Role, UserProfile } from '../../core';
import { local, task } from '../testing/fixtures';
import { isLowerDoctor, isUpperDoctor, TaskTypeEnum, taskHistoryItem, taskStateBadge } from './task-items';

// The config and the profile are shared singletons, so a role set by one row would otherwise still
// be there for the next test.
afterEach(() => {
  cleanup();
  Configs._resetForTest();
  UserProfile.instance.roleType = undefined;
});

describe('task history item', () => {
  // The rows with 7 and undefined take the fallback: no text, in grey.
  it.each([
    [0, '待审核', '#999999'],
    [1, '已同意', '#31CD98'],
    [2, '已拒绝', '#F32C2E'],
    [3, '医生直发', '#999999'],
    [4, '助手拒绝', '#999999'],
    [5, '已修改', '#F32C2E'],
    [7, '', '#999999'],
    [undefined, '', '#999999'],
  ])('state %s reads "%s"', (state, text, color) => {
    expect(taskStateBadge(state)).toEqual({ text, color });
  });

  it('shows the summary, the date and "查看详情", which hands over checkHistory', () => {
    const onTap = vi.fn();
    render(taskHistoryItem(undefined, task(0, { state: 5, createdAt: local('2026-03-02 08:30') }), onTap));
    expect(screen.getByTestId('task-state').textContent).toBe('已修改');
    expect(screen.getByTestId('task-summary').textContent).toBe('调整降压方案 0');
    expect(screen.getByTestId('task-date').textContent).toBe('2026年03月02日 08:30');
    // The query variant returns null for an absent element, where the get variant would throw.
    expect(screen.queryByTestId('task-advice')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    // The button's callback ignores its own arguments and passes the enum value, which is what is
    // checked here.
    expect(onTap).toHaveBeenCalledWith(TaskTypeEnum.checkHistory);
  });

  it('a reminder shows its advice and no button; a task without body an empty summary', () => {
    render(
      <>
        {taskHistoryItem(
          undefined,
          task(1, { type: 165, body: { msg: '医生提醒', content: { advice: '<b>少吃盐</b>' } } }),
          vi.fn(),
        )}
        {taskHistoryItem(undefined, task(2, { body: undefined }), vi.fn())}
      </>,
    );
    // React renders the advice as a text node, so its tags show up literally instead of making
    // text bold.
    expect(screen.getByTestId('task-advice').textContent).toBe('<b>少吃盐</b>');
    // Two rows are on screen and one button is found: the reminder contributes none, the task
    // without a body still has its own.
    expect(screen.getAllByRole('button', { name: '查看详情' })).toHaveLength(1);
    expect(screen.getAllByTestId('task-summary')[1].textContent).toBe('');
  });
});

describe('role tests', () => {
  it.each([
    ['upper', () => Role.UPPER_DOCTOR, [true, false]],
    ['lower', () => Role.LOWER_DOCTOR, [false, true]],
    ['alone', () => Role.ALONE_DOCTOR, [false, false]],
    ['none', () => undefined, [false, false]],
  ])('%s doctor', (_, role, expected) => {
    // The config is set before `role()` runs. The table holds functions so that Role is read here
    // and not while the rows are being built.
    Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
    UserProfile.instance.roleType = role();
    expect([isUpperDoctor(), isLowerDoctor()]).toEqual(expected);
  });
});
