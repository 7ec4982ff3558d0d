export { sharedAudioPlayer } from './sharedAudioPlayer';
export type { PlaybackListener, PlaybackReport, SharedAudioPlayer } from './sharedAudioPlayer';
