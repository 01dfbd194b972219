// The network disk's names on the server's side: a typed name (rename, new
// folder, new text file) passes the client's own rule, with its words, so a
// name sent past the client is refused here too. An uploaded file's name is
// held to the same rule. A refused rename issues no new path.
import { nameRefusal } from '@/common/diskNameRule';

export const NAME_EMPTY_TEXT = '名称不能为空！';

/** Why a typed name is refused, or null; `suffix` is what the stored name adds (an extension, ".txt"). */
export const diskNameRefusal = (name: string, suffix = ''): string | null => nameRefusal(name, NAME_EMPTY_TEXT, suffix);

/**
 * A stored file's name, as an upload brings it and the disk registers it: the
 * part before the extension is a typed name with the extension as its suffix
 * (so ".png" has no name and "..png" is dots alone, as a rename would say),
 * and the extension holds nothing a name may not.
 */
export function storedNameRefusal(name: string): string | null {
  const dot = name.lastIndexOf('.');
  const stem = dot < 0 ? name : name.slice(0, dot);
  const ext = name.slice(stem.length);
  return diskNameRefusal(stem, ext) ?? (ext.length > 1 ? diskNameRefusal(ext.slice(1)) : null);
}
