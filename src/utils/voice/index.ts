// The voice-broadcast channel: socket, page hook, clip queue and background audio.
export { mySocket, createVoiceSocket, type MySocket, type VoiceSocket, type SocketStatus } from './mySocket'
export { installMixin, initSocket, playVoice, getWebsocetData, getWebsocetError, onErrorSucceed, scheduler, signedInTenant, socketAddress } from './mixin'
export { TaskQueue, type Task } from './TaskQueue'
export { startBackgroundAudio } from './backgroundAudio'
export { playVoiceExample } from './example'
