export * from './constants';
export * from './http';
export * from './realtime';
export * from './answers';
export * from './age';
