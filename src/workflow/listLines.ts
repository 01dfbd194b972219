// Texts of the list rows that several kinds share.
import { Common } from '@/common/Common';
import { formatDateTime } from './dates';

/** The row's date as "yyyy-MM-dd" (empty for none), one space, then its name. */
export function dateAndName(row: Record<string, unknown>, dateKey: string, nameKey: string): string {
  const d = row[dateKey];
  const date = d === null || d === undefined || d === '' ? '' : formatDateTime(d, 'YYYY-MM-DD');
  return `${date} ${Common.isnull(row[nameKey])}`;
}
