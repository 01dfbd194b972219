import { setupServer } from 'msw/node';
import { allHandlers } from './handlers';

/** The demo server for tests in Node, every controller loaded at once. */
export const demoServer = setupServer(...(await allHandlers()));
