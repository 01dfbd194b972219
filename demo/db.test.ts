/*
 * Checks that sessions opened through the store are written to a storage area and read back from
 * it. Each test attaches a map-backed area with keepSessionsIn, and reload plays a page start by
 * detaching, clearing memory and attaching again. The store is shared by the tests, so the area is
 * detached after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeSession, closeSessionsOf, db, DEMO_SESSIONS_KEY, demoUser, keepSessionsIn, openSession, resetDb, sessionUser } from './db';

/** A page's storage of its own, so the test leaves the shared one alone. */
function pageStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    // Storage gives null, not undefined, for a missing key.
    getItem: (k) => m.get(k) ?? null,
    key: (i) => [...m.keys()][i] ?? null,
    removeItem: (k) => void m.delete(k),
    setItem: (k, v) => void m.set(k, String(v)),
  };
}

/** What a reload does to the demo server: a fresh store, no session in memory, that takes in the page's storage again. */
function reload(area: Storage): void {
  keepSessionsIn(null);
  resetDb();
  // resetDb leaves sessions alone, so they are cleared here. Clearing the map writes nothing to
  // the area, which still holds the table for the next line to read.
  db.sessions.clear();
  keepSessionsIn(area);
}

afterEach(() => keepSessionsIn(null));

describe('the session table', () => {
  it('outlives a reload of the page; a session given up stays given up after one', () => {
    const area = pageStorage();
    keepSessionsIn(area);
    const kept = openSession(demoUser());
    const left = openSession(demoUser());
    closeSession(left);
    reload(area);
    expect(sessionUser(kept)?.LoginID).toBe('demo');
    expect(sessionUser(left)).toBeNull();
  });

  it('takes in a session entered in the storage before the page starts (as the end-to-end tests sign in)', () => {
    const area = pageStorage();
    // Only string values are taken in as user ids, so the entry with 7 is dropped.
    area.setItem(DEMO_SESSIONS_KEY, JSON.stringify({ 'seeded-token': demoUser().UserGuid, broken: 7 }));
    keepSessionsIn(area);
    expect(sessionUser('seeded-token')?.LoginID).toBe('demo');
    expect(sessionUser('broken')).toBeNull();
  });

  it('ends the other sessions of a user, and with an unreadable table starts empty', () => {
    const area = pageStorage();
    keepSessionsIn(area);
    const [a, b] = [openSession(demoUser()), openSession(demoUser())];
    closeSessionsOf(demoUser().UserGuid, b);
    // Exactly one entry is left: sessions that earlier tests left in memory are the demo user's
    // too, so closeSessionsOf removed them along with a.
    expect(JSON.parse(area.getItem(DEMO_SESSIONS_KEY)!)).toEqual({ [b]: demoUser().UserGuid });
    expect(sessionUser(a)).toBeNull();
    area.setItem(DEMO_SESSIONS_KEY, '{no json');
    reload(area);
    expect(db.sessions.size).toBe(0);
  });
});
