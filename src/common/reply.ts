// The one reader of server replies. Replies are untyped JSON: every page reads
// maps, lists and texts through these, so a null, a number or a list where a
// map was expected reads the same way everywhere.

export type ReplyMap = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isMap(v: unknown): v is ReplyMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a map, else an empty one. */
export function mapOf(v: unknown): ReplyMap {
  return isMap(v) ? v : {};
}

/** The maps of a list, in order; anything that is not a list reads as empty. */
export function listOf<T = ReplyMap>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isMap) as T[]) : [];
}

/** Neither null nor undefined: "" and 0 are present. */
export function present(v: unknown): boolean {
  return v !== null && v !== undefined;
}

/**
 * The value's text, "" for null and undefined. A map or a list where a text
 * was expected has none: it reads as "", never as "[object Object]".
 */
export function text(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
      return Number.isFinite(v) ? String(v) : '';
    case 'boolean':
    case 'bigint':
      return String(v);
    default:
      return '';
  }
}

/**
 * A reply's "message" as shown to the user: a text or a number, else ""
 * (a map or a list would show as "[object Object]").
 */
export function messageOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}
