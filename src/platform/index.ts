export * from './types';
export * from './memory-storage';
export * from './current';
