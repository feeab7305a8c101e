// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRoute } from '../../core';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { VideoPlayerPage } from './video-player-page';

afterEach(cleanup);

function open(args: { url?: string; title?: string }) {
  const { nav, run } = mountNavigator();
  run(() => void nav.push(new PageRoute(() => <VideoPlayerPage />, { settings: { arguments: args } })));
  return screen.getByTestId('video-player-page');
}

describe('a video that cannot be played', () => {
  it.each([
    ['a source that fails', { url: 'https://oss.example/v.mp4' }],
    ['no source at all', {}],
  ])('leaves the black area empty: %s', (_name, args) => {
    const page = open(args);
    const video = screen.queryByTestId('video');
    if (video) fireEvent.error(video);
    expect(screen.queryByTestId('video')).toBeNull();
    expect(page.textContent).toBe('播放视频');
  });
});
