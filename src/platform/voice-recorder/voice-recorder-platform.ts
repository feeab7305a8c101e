import type { Observable } from 'rxjs';

export type RecorderEvent = { type: 'onStart' } | { type: 'onStop'; path: string; seconds: number };

/** One recording session of the platform's voice recorder. */
export interface VoiceRecorder {
  /** Prepares the recorder; the outcome arrives on `initResults`. */
  init(): Promise<void>;
  start(): Promise<void>;
  /** Ends the recording; "onStop" follows with the MP3 file and its length in seconds. */
  stop(): Promise<void>;
  /** Frees the microphone; the recorder takes no more calls. */
  release(): void;
  readonly initResults: Observable<boolean>;
  readonly events: Observable<RecorderEvent>;
  /** The loudness while recording, a number from 0 to 1 as text. */
  readonly amplitudes: Observable<string>;
}
