// The network disk's name rule (rename, new folder, new text file): the
// rule the client applies before it sends a name, with the same words, so a
// name typed past the client is refused here too. A refused rename issues
// no new path.

export const NAME_EMPTY_TEXT = '名称不能为空！';
export const NAME_BAD_CHARS_TEXT = '名称不能包含“/”、“\\”或控制字符！';
export const NAME_TOO_LONG_TEXT = '名称不能超过100个字符！';
export const NAME_BLANK_TEXT = '名称不能全为空格！';
export const NAME_DOTS_TEXT = '名称不能为“.”或“..”！';
export const NAME_INVISIBLE_TEXT = '名称不能包含不可见字符或文字方向控制字符！';
export const NAME_RESERVED_TEXT = '名称不能包含“<”、“>”、“:”、“"”、“|”、“?”、“*”！';
export const NAME_TOO_MANY_BYTES_TEXT = '名称不能超过255个字节！';

/** Why a typed name is refused, or null; `suffix` is what the stored name adds (an extension, ".txt"). */
export function diskNameRefusal(name: string, suffix = ''): string | null {
  if (name === '') return NAME_EMPTY_TEXT;
  if (/^\s+$/.test(name)) return NAME_BLANK_TEXT;
  if (/^[\s.]+$/.test(name)) return NAME_DOTS_TEXT;
  // eslint-disable-next-line no-control-regex
  if (/[\\/\u0000-\u001f\u007f]/.test(name)) return NAME_BAD_CHARS_TEXT;
  if (/[\p{Cf}\p{Zl}\p{Zp}]/u.test(name)) return NAME_INVISIBLE_TEXT;
  if (/[<>:"|?*]/.test(name)) return NAME_RESERVED_TEXT;
  if ([...name].length > 100) return NAME_TOO_LONG_TEXT;
  if (new TextEncoder().encode(name + suffix).length > 255) return NAME_TOO_MANY_BYTES_TEXT;
  return null;
}

/** A stored file's name as the file service gave it: not empty, no separators or control characters, at most 100 characters. */
export function storedNameRefusal(name: string): string | null {
  if (name === '') return NAME_EMPTY_TEXT;
  // eslint-disable-next-line no-control-regex
  if (/[\\/\u0000-\u001f\u007f]/.test(name)) return NAME_BAD_CHARS_TEXT;
  if ([...name].length > 100) return NAME_TOO_LONG_TEXT;
  return null;
}
