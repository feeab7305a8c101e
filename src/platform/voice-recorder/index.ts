import type { VoiceRecorder } from './voice-recorder-platform';
import { WebVoiceRecorder } from './web-voice-recorder';

export type { RecorderEvent, VoiceRecorder } from './voice-recorder-platform';

// The shell's WebView records through the same browser microphone.
export const createVoiceRecorder = (): VoiceRecorder => new WebVoiceRecorder();
