/*
 * Records the microphone as raw sample blocks, reports loudness on a timer, and on stop encodes
 * the blocks to MP3 and keeps the result as a local file. A session runs from `init` through
 * `start` and `stop` to `release`, with outcomes arriving on subjects that do not replay, so
 * subscribe before calling. The promise in `#running` is the shared state: whoever takes it and
 * clears the field becomes responsible for closing the microphone and audio context.
 */
import { Subject } from 'rxjs';
import { exposeControl } from '../dev-controls';
import { keepLocalFile } from '../local-files/local-files';
import { amplitudeOf, encodeMp3 } from './mp3-encoding';
import type { RecorderEvent, VoiceRecorder } from './voice-recorder-platform';

const amplitudeEveryMs = 100;
/**
 * Recorders enter here on construction and leave on `release`, so one that is never released stays
 * referenced and counted as open.
 */
const live = new Set<WebVoiceRecorder>();

/** Lets tests play the loudness the recorders report, and see how many are open. */
const voiceRecorderControl = {
  amplitude(value: string): void {
    for (const r of live) r.amplitudes.next(value);
  },
  get open(): number {
    return live.size;
  },
};
exposeControl('voiceRecorder', voiceRecorderControl);

interface Running {
  stream: MediaStream;
  context: AudioContext;
  processor: ScriptProcessorNode;
  chunks: Float32Array[];
  startedAt: number;
  timer: ReturnType<typeof setInterval>;
  /**
   * The newest block, also held in `chunks`; empty until the first one arrives, which reports as
   * "0.00".
   */
  latest: Float32Array;
}

/** The browser's microphone, sampled in the page and encoded as MP3 there. */
export class WebVoiceRecorder implements VoiceRecorder {
  readonly initResults = new Subject<boolean>();
  readonly events = new Subject<RecorderEvent>();
  readonly amplitudes = new Subject<string>();
  #running: Promise<Running | undefined> | undefined;
  #released = false;

  constructor() {
    live.add(this);
  }

  async init(): Promise<void> {
    const ok =
      typeof navigator !== 'undefined' &&
      !!navigator.mediaDevices?.getUserMedia &&
      'AudioContext' in globalThis;
    // Emitted a microtask later, so a subscriber added right after the call still hears it; one
    // added after awaiting `init` is too late.
    queueMicrotask(() => this.initResults.next(ok));
  }

  start(): Promise<void> {
    if (this.#released || this.#running) return Promise.resolve();
    // Stored before the microphone is granted, so a second `start` during the permission prompt
    // does nothing and `stop` or `release` can wait for the opening to finish.
    this.#running = this.#open();
    return this.#running.then(() => undefined);
  }

  async #open(): Promise<Running | undefined> {
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      // A refused microphone is no error for the caller: `start` resolves, but no "onStart"
      // follows.
      return undefined;
    }
    const context = new AudioContext();
    const source = context.createMediaStreamSource(stream);
    // A script processor hands over the raw samples; the graph must reach the output to run.
    const processor = context.createScriptProcessor(4096, 1, 1);
    const silent = context.createGain();
    // Zero gain keeps the speaker from playing the microphone back.
    silent.gain.value = 0;
    const run: Running = {
      stream,
      context,
      processor,
      chunks: [],
      startedAt: performance.now(),
      latest: new Float32Array(),
      timer: setInterval(() => {
        if (!this.#released) this.amplitudes.next(amplitudeOf(run.latest).toFixed(2));
      }, amplitudeEveryMs),
    };
    processor.onaudioprocess = (e) => {
      // Copied because the browser may reuse the event's buffer once the handler returns.
      const samples = new Float32Array(e.inputBuffer.getChannelData(0));
      run.chunks.push(samples);
      run.latest = samples;
    };
    source.connect(processor);
    processor.connect(silent);
    silent.connect(context.destination);
    this.events.next({ type: 'onStart' });
    return run;
  }

  async stop(): Promise<void> {
    const pending = this.#running;
    // Cleared before the wait, so a second `stop` or a `release` meanwhile finds nothing to close
    // again.
    this.#running = undefined;
    const run = await pending;
    if (!run) return;
    // Taken before encoding, so the time spent on the MP3 does not count: 2500 ms of recording
    // gives 2.5.
    const seconds = (performance.now() - run.startedAt) / 1000;
    this.#close(run);
    const mp3 = await encodeMp3(run.chunks, run.context.sampleRate);
    // A release during encoding drops the recording: no file is kept and no "onStop" is sent.
    if (this.#released) return;
    const { path } = keepLocalFile(`voice_${Date.now()}.mp3`, mp3);
    this.events.next({ type: 'onStop', path, seconds });
  }

  #close(run: Running): void {
    clearInterval(run.timer);
    run.processor.onaudioprocess = null;
    run.processor.disconnect();
    for (const t of run.stream.getTracks()) t.stop();
    void run.context.close();
  }

  release(): void {
    this.#released = true;
    live.delete(this);
    const pending = this.#running;
    this.#running = undefined;
    // If the microphone is still being opened, it is closed as soon as that finishes.
    void pending?.then((run) => run && this.#close(run));
  }
}
