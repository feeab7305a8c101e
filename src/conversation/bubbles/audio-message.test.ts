/*
 * Runs play and followPlayer against the platform's player in silent mode. The address in
 * ImProvider and the player's own current address must agree after each tap, and the recorded
 * events show the order in which voices start and stop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImProvider } from '../../messaging';
import { audioPlayer, audioPlayerControl, type PlayEvent } from '../../platform';
import { followPlayer, play } from './audio-message';

describe('the one voice player', () => {
  const events: PlayEvent[] = [];
  let stop: () => void;
  beforeEach(() => {
    // Player and provider are shared by the whole module, so both are cleared before anything
    // subscribes.
    audioPlayerControl.reset();
    audioPlayerControl.setSilent(true);
    ImProvider.instance.reset();
    events.length = 0;
    const sub = audioPlayer.events.subscribe((e) => events.push(e));
    const unfollow = followPlayer();
    stop = () => {
      sub.unsubscribe();
      unfollow();
    };
  });
  afterEach(() => stop());

  it('a second voice stops the first; a tap on the playing one stops it', async () => {
    play('https://a/1.mp3');
    play('https://a/2.mp3');
    // Gives pending promise callbacks a turn before the state is read.
    await Promise.resolve();
    expect(ImProvider.instance.audioUrl).toBe('https://a/2.mp3');
    expect(audioPlayerControl.current).toBe('https://a/2.mp3');
    expect(events.map((e) => `${e.state} ${e.url}`)).toEqual([
      'playing https://a/1.mp3',
      'stopped https://a/1.mp3',
      'playing https://a/2.mp3',
    ]);
    // The same address again means stop, so both records must end up empty.
    play('https://a/2.mp3');
    await Promise.resolve();
    expect([ImProvider.instance.audioUrl, audioPlayerControl.current]).toEqual([undefined, undefined]);
  });

  it('the end of the playing voice clears the playing address', async () => {
    play('https://a/1.mp3');
    await Promise.resolve();
    // Simulates the voice running out, with no tap involved.
    audioPlayerControl.complete();
    expect(ImProvider.instance.audioUrl).toBeUndefined();
  });
});
