// The recipient lists of the compose pages (mail To and Cc, meeting attendees):
// users picked in the user picker, one entry per user, and the two texts they
// travel as. Plain functions over the page's own list, so a page state owns
// its lists and the view only draws them.
import { Navigator } from '@/navigator/Navigator';
import { listOf, text } from './reply';

export const SELECT_USER_ROUTE = '/Tongxunlu/selectuser';

/** A picked user; only these two keys are ever sent. */
export interface RecipientEntry {
  UserGuid: string;
  UserName: string;
}

/**
 * Appends the picked nodes ({id, name}) to the list in order, skipping a user
 * already in it (also one appended earlier from the same nodes) and a node
 * without an id, which would send a blank GUID.
 */
export function addRecipients(list: RecipientEntry[], nodes: unknown): void {
  for (const node of listOf(nodes)) {
    // a search pick may still carry the row's own keys
    const guid = text(node.id ?? node.UserGuid);
    if (guid === '' || list.some((e) => e.UserGuid === guid)) continue;
    list.push({ UserGuid: guid, UserName: text(node.name ?? node.UserName) });
  }
}

/**
 * "添加": opens the user picker and adds what it returns. False when the
 * picker was left without a result (nothing changed, no redraw needed).
 */
export async function pickRecipients(list: RecipientEntry[]): Promise<boolean> {
  const picked = await Navigator.pushNamed(SELECT_USER_ROUTE);
  if (!Array.isArray(picked)) return false;
  addRecipients(list, picked);
  return true;
}

/** The chip's close mark: exactly this entry leaves its list. */
export function removeRecipient(list: RecipientEntry[], entry: RecipientEntry): void {
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
}

/** GUIDs joined by ";": "g1;g2", one GUID alone, "" for none. */
export function guidText(list: readonly RecipientEntry[]): string {
  return list.map((e) => e.UserGuid).join(';');
}

/** Every name followed by ";": "n1;n2;", "" for none. */
export function nameText(list: readonly RecipientEntry[]): string {
  return list.map((e) => `${e.UserName};`).join('');
}
