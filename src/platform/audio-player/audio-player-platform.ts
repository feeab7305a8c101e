import type { Observable } from 'rxjs';

type PlayState = 'playing' | 'complete' | 'stopped' | 'error';

export interface PlayEvent {
  state: PlayState;
  /** The address the event is about. */
  url: string;
}

/**
 * The one voice player of the app: playing a new address stops the one before, so two voice
 * messages never sound together.
 */
export interface AudioPlayerPlatform {
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  readonly events: Observable<PlayEvent>;
  /** The address playing now, if any. */
  readonly current: string | undefined;
}
