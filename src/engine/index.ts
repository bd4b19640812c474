export * from './math/Vec2';
export * from './math/Size';
export * from './math/Rect';
// the assets' plain frame-rect interface shares the name; the engine's Rect class wins
export { Rect } from './math/Rect';
export * from './math/Color';
export * from './math/Mat23';
export * from './event/EventTarget';
export * from './event/Event';
export * from './event/NodeEventType';
export * from './core/Node';
// what the renderer reads of a node's record without the node (see core/nodeRecords.ts)
export {
  FIELD_ANGLE,
  FIELD_X,
  FIELD_Y,
  recordField,
  recordGeneration,
  recordHolds,
  recordMovedStamp,
  recordPlace,
  recordSyncCheck,
  SYNC_UNCHANGED,
  recordStamp,
  STAMP_CHILDREN,
  STAMP_RENDER,
  STAMP_SCALE,
  STAMP_TRANSFORM,
} from './core/nodeRecords';
export * from './core/Component';
export * from './core/ComponentRunner';
export * from './core/Scene';
export * from './scheduler/Scheduler';
export * from './tween/easing';
export * from './tween/actions';
export * from './tween/TweenManager';
export * from './tween/Tween';
export * from './director/clock';
export * from './director/view';
export * from './director/systemEvent';
export * from './director/Director';
export * from './director/Game';
export * from './input';
export * from './anim';
export * from './assets';
export * from './audio';
export * from './ui';
