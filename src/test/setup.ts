import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/preact';
import { demoServer } from '@demo/node';
import { resetDb } from '@demo/db';
import { Navigator } from '@/navigator/Navigator';
import { LoadingOverlay } from '@/common/overlay';
import { Common } from '@/common/Common';
import { resetDevice } from './fakeDevice';

// a view's first render loads its page's modules, which takes longer than a second on a busy machine
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
// every view test starts on an empty screen
afterEach(() => {
  cleanup();
  demoServer.resetHandlers();
  resetDb();
  Navigator.reset();
  LoadingOverlay.reset();
  Common.token = '';
  Common.pageFormEntity = {};
  localStorage.clear();
  resetDevice();
});
afterAll(() => demoServer.close());
