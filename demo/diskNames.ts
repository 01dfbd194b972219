// The network disk's names on the server's side: a typed name (rename, new
// folder, new text file) passes the client's own rule, with its words, so a
// name sent past the client is refused here too. A refused rename issues no
// new path.
import { NAME_BAD_CHARS_TEXT, NAME_MAX, NAME_TOO_LONG_TEXT, nameRefusal } from '@/common/diskNameRule';

export const NAME_EMPTY_TEXT = '名称不能为空！';

/** Why a typed name is refused, or null; `suffix` is what the stored name adds (an extension, ".txt"). */
export const diskNameRefusal = (name: string, suffix = ''): string | null => nameRefusal(name, NAME_EMPTY_TEXT, suffix);

/** A stored file's name as the file service gave it: not empty, no separators or control characters, at most 100 characters. */
export function storedNameRefusal(name: string): string | null {
  if (name === '') return NAME_EMPTY_TEXT;
  // eslint-disable-next-line no-control-regex
  if (/[\\/\u0000-\u001f\u007f]/.test(name)) return NAME_BAD_CHARS_TEXT;
  if ([...name].length > NAME_MAX) return NAME_TOO_LONG_TEXT;
  return null;
}
