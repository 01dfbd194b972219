// A subject or title filled from an uploaded file's name: the name without
// its extension. Only a trailing extension goes ("a.pdf.pdf" keeps "a.pdf"),
// matched in any case, so a name that merely contains the extension text is
// not cut in the middle.
import { text } from './reply';

/** The file name without its trailing "Ext" (any case); the name as it is when it has none. */
export function subjectFromFile(fileName: unknown, ext: unknown): string {
  const name = text(fileName);
  const e = text(ext);
  if (e === '' || name.length <= e.length) return name;
  return name.slice(-e.length).toLowerCase() === e.toLowerCase() ? name.slice(0, -e.length) : name;
}
