export * from './AudioEngine';
export * from './NullAudioEngine';
export * from './RecordingAudioEngine';
export * from './current';
