import { afterAll, afterEach, beforeAll } from 'vitest';
import { demoServer } from '@demo/node';
import { resetDb } from '@demo/db';
import { Navigator } from '@/navigator/Navigator';
import { LoadingOverlay } from '@/common/overlay';
import { Common } from '@/common/Common';

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  demoServer.resetHandlers();
  resetDb();
  Navigator.reset();
  LoadingOverlay.reset();
  Common.token = '';
  Common.pageFormEntity = {};
  localStorage.clear();
});
afterAll(() => demoServer.close());
