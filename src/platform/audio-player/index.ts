export type { AudioPlayerPlatform, PlayEvent, PlayState } from './audio-player-platform';
export { audioPlayerControl, webAudioPlayer as audioPlayer } from './web-audio-player';
