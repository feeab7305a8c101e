// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, UserProfile, XRouter } from '../core';
import { mountNavigator } from '../kit/testing/mount-navigator';
import { IMHandler } from '../messaging';
import { missingSessionText } from './chat/use-chat-session';
import { IMRouter } from './routes';

beforeEach(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
afterEach(() => {
  Configs._resetForTest();
  cleanup();
  vi.restoreAllMocks();
});

describe('"im/dialogue"', () => {
  it.each([
    ['without parameters', undefined],
    ['with a conversation named in its parameters', { sessionId: 'qdSes3000' }],
  ])('%s builds the chat of the current conversation', async (_, params) => {
    XRouter.init([new IMRouter()]);
    UserProfile.instance.chosePatientSession = undefined;
    const lookUp = vi.spyOn(IMHandler, 'getSession').mockResolvedValue(undefined);
    const { ctx, run } = mountNavigator();
    run(() => void XRouter.navigateToParams(ctx, IMRouter.imDialogue, { params }));
    expect(await screen.findByText(missingSessionText, undefined, { timeout: 10_000 })).toBeTruthy();
    expect(lookUp).not.toHaveBeenCalled();
  });
});
