import { Subject } from 'rxjs';
import { exposeControl } from '../dev-controls';
import type { AudioPlayerPlatform, PlayEvent } from './audio-player-platform';

const events = new Subject<PlayEvent>();
let element: HTMLAudioElement | undefined;
let current: string | undefined;
/** Addresses asked to play, oldest first (tests read them). */
const played: string[] = [];
let silent = false;

function emit(state: PlayEvent['state'], url: string) {
  events.next({ state, url });
}

function release() {
  if (!element) return;
  element.onended = null;
  element.onerror = null;
  element.pause();
  element.removeAttribute('src');
  element = undefined;
}

/** Lets tests end the playing voice, or play without sound (no network fetch). */
export const audioPlayerControl = {
  get played(): readonly string[] {
    return played;
  },
  get current(): string | undefined {
    return current;
  },
  /** The playing voice runs to its end. */
  complete(): void {
    const url = current;
    if (!url) return;
    release();
    current = undefined;
    emit('complete', url);
  },
  setSilent(on: boolean): void {
    silent = on;
  },
  reset(): void {
    release();
    current = undefined;
    played.length = 0;
    silent = false;
  },
};
exposeControl('audioPlayer', audioPlayerControl);

export const webAudioPlayer: AudioPlayerPlatform = {
  events: events.asObservable(),
  get current() {
    return current;
  },
  async play(url: string) {
    const before = current;
    release();
    if (before) emit('stopped', before);
    current = url;
    played.push(url);
    emit('playing', url);
    if (silent || typeof Audio === 'undefined') return;
    const audio = new Audio(url);
    element = audio;
    audio.onended = () => {
      if (element !== audio) return;
      release();
      current = undefined;
      emit('complete', url);
    };
    audio.onerror = () => {
      if (element !== audio) return;
      release();
      current = undefined;
      emit('error', url);
    };
    try {
      await audio.play();
    } catch {
      // a refused or broken source reports through onerror; autoplay refusals end here
      if (element === audio) {
        release();
        current = undefined;
        emit('error', url);
      }
    }
  },
  async stop() {
    const url = current;
    release();
    current = undefined;
    if (url) emit('stopped', url);
  },
};
