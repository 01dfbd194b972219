// The recipient lists of the compose pages (mail To and Cc, meeting attendees):
// users picked in the user picker, one entry per user, and the two texts they
// travel as. Plain functions over the page's own list, so a page state owns
// its lists and the view only draws them.
import { Navigator } from '@/navigator/Navigator';
import { Common } from './Common';
import { listOf, text, type ReplyMap } from './reply';

export const SELECT_USER_ROUTE = '/Tongxunlu/selectuser';

/** A picked user; only these two keys are ever sent. */
export interface RecipientEntry {
  UserGuid: string;
  UserName: string;
}

/**
 * A picked user's id as it can be sent: a text, not blank, holding none of
 * the separators of the lists ids travel in (";" and ","), else null. A
 * server whose user ids are numbers sends them as numbers: a finite one is
 * the id, as its text. A search pick may still carry the row's own key.
 */
export function pickedId(node: ReplyMap): string | null {
  const raw = node.id ?? node.UserGuid;
  const v = typeof raw === 'number' && Number.isFinite(raw) ? text(raw) : raw;
  return typeof v === 'string' && v.trim() !== '' && !/[;,]/.test(v) ? v : null;
}

/** A picked user's name as a chip shows it and the name list carries it: a text, not blank, without ";", else null. */
export function pickedName(node: ReplyMap): string | null {
  const v = node.name ?? node.UserName;
  return typeof v === 'string' && v.trim() !== '' && !v.includes(';') ? v : null;
}

/** The toast of picks that were not added, by their names as the picker showed them. */
export function refusedPicksText(names: readonly string[]): string {
  const shown = names.map((n) => (n.trim() === '' ? '未命名人员' : n));
  return `以下人员信息无效，未添加：${shown.join('、')}`;
}

/** Toasts the picks that were refused, if any. */
export function sayRefusedPicks(names: readonly string[]): void {
  if (names.length > 0) Common.toast(refusedPicksText(names));
}

/**
 * Appends the picked nodes ({id, name}) to the list in order, skipping a user
 * already in it (also one appended earlier from the same nodes). A pick whose
 * id or name is not a plain text is refused, not sent: a blank id is a blank
 * GUID, an id holding ";" is several recipients behind one chip, and a blank
 * name a recipient without a chip. Returns the names of the refused picks.
 */
export function addRecipients(list: RecipientEntry[], nodes: unknown): string[] {
  const refused: string[] = [];
  for (const node of listOf(nodes)) {
    const guid = pickedId(node);
    const name = pickedName(node);
    if (guid === null || name === null) {
      refused.push(text(node.name ?? node.UserName));
      continue;
    }
    if (list.some((e) => e.UserGuid === guid)) continue;
    list.push({ UserGuid: guid, UserName: name });
  }
  return refused;
}

/**
 * "添加": opens the user picker and adds what it returns; picks that cannot
 * be sent as shown are refused with a toast. False when the picker was left
 * without a result (nothing changed, no redraw needed).
 */
export async function pickRecipients(list: RecipientEntry[]): Promise<boolean> {
  const picked = await Navigator.pushNamed(SELECT_USER_ROUTE);
  if (!Array.isArray(picked)) return false;
  sayRefusedPicks(addRecipients(list, picked));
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
