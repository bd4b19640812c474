export * from './Touch';
export * from './EventTouch';
export * from './hitTest';
export * from './InputManager';
