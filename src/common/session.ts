// The session: the only writer of the token. It is set at sign-in, restored
// from the device store at start, cleared at logout and deletion, added to
// every body, and a "403" from any call opens one login page.
import { Navigator } from '@/navigator/Navigator';
import { Common } from './Common';

export const LOGIN_ROUTE = '/Account/Login';
const TOKEN_KEY = 'token';

/** The restore under way, if any. */
let restoring: Promise<void> | null = null;
/** Bumped by every sign-in and clearing: a restore that started before one applies nothing. */
let generation = 0;

export const Session = {
  /** The token sent as "to" (and "vintato" to the file service); '' when signed out. */
  get token(): string {
    return Common.token;
  },

  /** Reads the stored token into memory; called once at start, after the device store is bound. */
  restore(): Promise<void> {
    const gen = generation;
    const run = (async () => {
      try {
        const stored = await Common.localstorageGet(TOKEN_KEY);
        // a sign-in or logout meanwhile is newer than what was stored
        if (stored !== null && gen === generation) Common.token = stored;
      } catch (e) {
        console.error('stored token not readable', e instanceof Error ? e.message : e);
      }
    })();
    restoring = run;
    void run.finally(() => {
      if (restoring === run) restoring = null;
    });
    return run;
  },

  /** Resolves once no restore is running, so a request never leaves before the token is back. */
  ready(): Promise<void> {
    return restoring ?? Promise.resolve();
  },

  /** Sign-in: the token is in use at once; resolves once it is stored on the device. */
  async signIn(token: string): Promise<void> {
    generation++;
    Common.token = token;
    await Common.localstorageSet(TOKEN_KEY, token);
  },

  /** Logout and account deletion: nothing is sent with the old token any more. */
  async clear(): Promise<void> {
    generation++;
    Common.token = '';
    await Common.localstorageSet(TOKEN_KEY, '');
  },

  /** A body for the application server: "to" first, then the keys in their order. */
  body(keys: Record<string, unknown>): Record<string, unknown> {
    return { to: Common.token, ...keys };
  },

  /** A body for the file service: "vintato" first, then the keys in their order. */
  fileBody(keys: Record<string, unknown>): Record<string, unknown> {
    return { vintato: Common.token, ...keys };
  },

  /** Puts the token into a file-service form under "vintato". */
  addToForm(form: FormData): void {
    form.append('vintato', Common.token);
  },

  /** The reaction to a "403" from any call: the login page, unless one is open already. */
  forbidden(): void {
    if (!Navigator.isOpen(LOGIN_ROUTE)) void Navigator.pushNamed(LOGIN_ROUTE);
  },
};
