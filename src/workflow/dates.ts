// Date-time texts of the server (ISO 8601, "T" or a space) and of the pickers.
import dayjs from 'dayjs';
import { text } from '@/common/reply';

/** Reads a date-time text as local time; null for none or a text that is no date. */
export function parseDateTime(v: unknown): dayjs.Dayjs | null {
  if (typeof v !== 'string' || v.trim() === '') return null;
  const d = dayjs(v.trim().replace(' ', 'T'));
  return d.isValid() ? d : null;
}

/** Texts formatted lately, by pattern and text: a list row draws its dates again each time it comes into view. */
const formatted = new Map<string, string>();
const FORMATTED_KEPT = 4000;

/** A stored date-time in the given pattern; a text that is no date-time is shown as it is (a map or a list as nothing). */
export function formatDateTime(v: unknown, pattern: string): string {
  if (typeof v !== 'string') return format(v, pattern);
  const key = `${pattern}\n${v}`;
  let out = formatted.get(key);
  if (out === undefined) {
    if (formatted.size >= FORMATTED_KEPT) formatted.clear();
    formatted.set(key, (out = format(v, pattern)));
  }
  return out;
}

function format(v: unknown, pattern: string): string {
  const d = parseDateTime(v);
  return d ? d.format(pattern) : text(v);
}
