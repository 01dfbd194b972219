// Messages kept as one message and a copy of it per party: the sender's in the
// sent box, each recipient's in the received box. The id the client sees is
// the copy's, so lists, reads and deletes act on the caller's own copy only.
// Sender and time come from the session and the clock, never from the form.
import { http, type RequestHandler } from 'msw';
import dayjs from 'dayjs';
import { db, type DemoUser } from './db';
import { fail, ok, pageOf, signedIn, text, type Body } from './envelope';
import { listHolds, registerFileHolder } from './fileRights';

export interface SentBy {
  FromUserGuid: string;
  FromUserName: string;
  SendTime: string;
  attachList: Array<Record<string, unknown>>;
}

export interface MessageCopy<M> {
  /** The id the client knows. */
  id: string;
  owner: string;
  box: string;
  /** 1 once the owner opened it; a sender's copy is read from the start. */
  read: 0 | 1;
  message: M;
}

export interface CopyBookSetup {
  /** Where the copies live in `db.ext`. */
  key: string;
  /** Two letters that start every id of this book. */
  idPrefix: string;
  sentBox: string;
  receivedBox: string;
}

export interface CopyRoutes<M> {
  list: { path: string; boxKey: string; matches: (m: M, q: string) => boolean; row: (c: MessageCopy<M>) => Body };
  detail: { path: string; idKey: string; entity: (c: MessageCopy<M>) => Body };
  remove: { path: string };
  /** Answer for an id that is not one of the caller's copies. */
  missing: string;
}

const byGuid = (guid: string): DemoUser | undefined => db.users.find((u) => u.UserGuid === guid);

export function uniqueUsers(users: DemoUser[]): DemoUser[] {
  return users.filter((u, i) => users.findIndex((x) => x.UserGuid === u.UserGuid) === i);
}

/** "g1;g2" into known users, each once; null when one is unknown. */
export function usersOf(guids: unknown): DemoUser[] | null {
  const parts = text(guids)
    .split(';')
    .map((g) => g.trim())
    .filter((g) => g !== '');
  const users = parts.map(byGuid);
  return users.every((u) => u !== undefined) ? uniqueUsers(users as DemoUser[]) : null;
}

/** Display names as the server lists them: "张丽;赵磊;". */
export const namesOf = (guids: string[]) => guids.map((g) => `${byGuid(g)?.DisplayName ?? ''};`).join('');

const newestFirst = <M extends SentBy>(x: MessageCopy<M>, y: MessageCopy<M>) =>
  x.message.SendTime < y.message.SendTime ? 1 : x.message.SendTime > y.message.SendTime ? -1 : 0;

export function copyBook<M extends SentBy>(setup: CopyBookSetup) {
  const { key, idPrefix, sentBox, receivedBox } = setup;
  let serial = 0;
  const newId = () => `${idPrefix}000000-0000-4000-8000-${String(++serial).padStart(12, '0')}`;
  const copies = (): Array<MessageCopy<M>> => db.ext.get(key) as Array<MessageCopy<M>>;
  const own = (user: DemoUser, id: unknown) => copies().find((c) => c.id === id && c.owner === user.UserGuid);

  // a message's files are read by the parties that still hold a copy of it
  registerFileHolder((u, path) => {
    const holding = (copies() ?? []).filter((c) => listHolds(c.message.attachList, path));
    if (holding.length === 0) return null;
    return holding.some((c) => c.owner === u.UserGuid) ? 'read' : 'none';
  });

  /** The sender's copy, then one per recipient (each once), appended to `list`. */
  function post(list: Array<MessageCopy<M>>, message: M, recipients: DemoUser[], readBy: (u: DemoUser) => boolean): void {
    list.push({ id: newId(), owner: message.FromUserGuid, box: sentBox, read: 1, message });
    for (const u of uniqueUsers(recipients)) list.push({ id: newId(), owner: u.UserGuid, box: receivedBox, read: readBy(u) ? 1 : 0, message });
  }

  return {
    copies,
    /** A new seeding: ids count from one again. */
    restart: () => {
      serial = 0;
    },
    post,
    /** A message the caller sends now: newest first, unread for every recipient. */
    deliver(user: DemoUser, fields: Omit<M, 'FromUserGuid' | 'FromUserName' | 'SendTime'>, recipients: DemoUser[]): void {
      const message = { ...fields, FromUserGuid: user.UserGuid, FromUserName: user.DisplayName, SendTime: dayjs().format('YYYY-MM-DDTHH:mm:ss') } as M;
      const added: Array<MessageCopy<M>> = [];
      post(added, message, recipients, () => false);
      copies().unshift(...added);
    },
    /** Unread received copies of a user (the home board's counters). */
    unread: (userGuid: string) => copies().filter((c) => c.owner === userGuid && c.box === receivedBox && c.read === 0).length,

    /** List by box, detail (marking a received copy read) and delete, all on the caller's own copies. */
    handlers(r: CopyRoutes<M>): RequestHandler[] {
      return [
        http.post(
          r.list.path,
          signedIn((user, b) => {
            const box = text(b[r.list.boxKey]) === sentBox ? sentBox : receivedBox;
            const q = text(b.SearchParam).trim();
            const all = copies()
              .filter((c) => c.owner === user.UserGuid && c.box === box)
              .filter((c) => q === '' || r.list.matches(c.message, q))
              .sort(newestFirst);
            return ok({ rows: pageOf(all, b).map(r.list.row), total: all.length });
          }),
        ),
        http.post(
          r.detail.path,
          signedIn((user, b) => {
            const c = own(user, b[r.detail.idKey]);
            if (!c) return fail(r.missing);
            if (c.box === receivedBox) c.read = 1;
            return ok({ FormEntity: r.detail.entity(c), attachList: c.message.attachList.map((a) => ({ ...a })) });
          }),
        ),
        http.post(
          r.remove.path,
          signedIn((user, b) => {
            const c = own(user, b[r.detail.idKey]);
            if (!c) return fail(r.missing);
            db.ext.set(key, copies().filter((x) => x !== c));
            return ok({}, '删除成功');
          }),
        ),
      ];
    },
  };
}
