export * from './WebAudioEngine';
