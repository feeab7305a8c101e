// @vitest-environment jsdom

import { act, cleanup, screen } from '@testing-library/react';
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResponseModel, ToastUtils } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { ConditionCheckApi } from '../api/condition-check-api';
import type { ConditionCheckImageInfo } from '../model/check-image-records';
import { ConditionCheck } from './condition-check';

// The spies sit on objects shared by the whole module, so they are put back after each case;
// otherwise one case's reply would reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('check list', () => {
  it.each([
    {
      name: 'a refusal is toasted',
      reply: async () =>
        new ResponseModel<ConditionCheckImageInfo>({ status: 'fail', data: { result: '无权查看' } }),
      toast: '无权查看',
    },
    {
      name: 'a transport failure, told by the HTTP client, adds nothing',
      reply: async (): Promise<ResponseModel<ConditionCheckImageInfo>> => {
        throw new AxiosError('Network Error');
      },
      toast: null,
    },
  ])('$name; the list stays empty, with no retry', async ({ reply, toast }) => {
    // The component asks for the counts in its mount effect, so the reply has to be in place
    // before mounting.
    vi.spyOn(ConditionCheckApi, 'getImageCount').mockImplementation(reply);
    const error = vi.spyOn(ToastUtils, 'error');
    mountNavigator(<ConditionCheck />);
    // Lets the reply and the state updates it causes finish. Without this wait the check that no
    // toast appeared could pass before the rejection was handled.
    await act(async () => {});
    if (toast) expect(error).toHaveBeenCalledWith(toast);
    else expect(error).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId('check-row')).toHaveLength(0);
    // The two group names are the page's whole text, so an error message or a retry label would
    // fail here.
    expect(screen.getByTestId('condition-check').textContent).toBe('化验单检查单');
  });
});
