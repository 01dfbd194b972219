import { Common } from '@/common/Common';

/**
 * Runs the first load with the session token: when the home board has not
 * restored it yet, it is read from the device store first.
 */
export function withToken(load: () => void): void {
  if (Common.token) {
    load();
    return;
  }
  void Common.localstorageGet('token')
    .then((t) => {
      if (t && !Common.token) Common.token = t;
    })
    .catch(() => undefined)
    .finally(load);
}
