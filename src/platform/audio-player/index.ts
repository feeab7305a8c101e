export type { PlayEvent } from './audio-player-platform';
export { audioPlayerControl, webAudioPlayer as audioPlayer } from './web-audio-player';
