export * from './clips';
export * from './Skeleton';
export * from './ParticleBurst';
