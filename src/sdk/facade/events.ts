/** Emitted on the engine's game events after each counted share-or-video success. */
export const SHARE_OR_VIDEO_SUCCESS = 'shareOrVideoSuccess';
