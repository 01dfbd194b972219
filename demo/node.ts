import { setupServer } from 'msw/node';
import { handlers, loadLaterHandlers } from './handlers';

// Tests get every controller at once: a first call must not wait for the rest to load.
await loadLaterHandlers();

/** The demo server for tests in Node. */
export const demoServer = setupServer(...handlers);
