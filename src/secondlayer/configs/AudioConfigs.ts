// The layer's sound table: four named audio sources and the clips that play on them.

export enum AudioSourceName {
  music1 = 1,
  music2 = 2,
  effect1 = 3,
  effect2 = 4,
}

export enum AudioId {
  btn = 'btn',
  bgmGame = 'bgGame',
}

export interface AudioEntry {
  bundle: string;
  path: string;
  /** The source the clip plays on. */
  userAudioType: AudioSourceName;
}

export const AudioCfg: Readonly<Record<AudioId, AudioEntry>> = {
  [AudioId.btn]: { bundle: 'audios', path: 'btn', userAudioType: AudioSourceName.effect1 },
  [AudioId.bgmGame]: { bundle: 'audios', path: 'bgm_game', userAudioType: AudioSourceName.music1 },
};
