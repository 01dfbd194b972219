// The demo workflow: the generic engine, and every kind's process and seeds
// (one file a kind under kinds/, registered by being there).
export * from './engine';
export * from './kinds/qingjia';

try {
  import.meta.glob('./kinds/*.ts', { eager: true });
} catch {
  // plain Node (the end-to-end tests read seed ids from here) has no glob: the reference kind alone is loaded
}
