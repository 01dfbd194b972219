// The demo workflow: the generic engine, and every kind's process and seeds
// (one file a kind under kinds/, registered by being there).
export * from './engine';
export * from './kinds/qingjia';

import.meta.glob('./kinds/*.ts', { eager: true });
