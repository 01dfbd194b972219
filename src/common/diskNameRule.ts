// The network disk's name rule (rename, new folder, new text file), with its
// words: the client checks a name before it sends it, and the demo server
// refuses the same names, so a name sent past the client is refused too. No
// imports: the demo server takes it as it is.

/** Longest name most file systems take, in UTF-8 bytes. */
export const NAME_MAX_BYTES = 255;
export const NAME_MAX = 100;

/** A text's length in UTF-8 bytes. */
export const utf8Length = (s: string) => new TextEncoder().encode(s).length;

export const NAME_BAD_CHARS_TEXT = '名称不能包含“/”、“\\”或控制字符！';
export const NAME_TOO_LONG_TEXT = '名称不能超过100个字符！';
export const NAME_BLANK_TEXT = '名称不能全为空格！';
export const NAME_DOTS_TEXT = '名称不能为“.”或“..”！';
export const NAME_INVISIBLE_TEXT = '名称不能包含不可见字符或文字方向控制字符！';
export const NAME_RESERVED_TEXT = '名称不能包含“<”、“>”、“:”、“"”、“|”、“?”、“*”！';
export const NAME_TOO_MANY_BYTES_TEXT = '名称不能超过255个字节！';

/**
 * The reason a typed name is refused, or null. A name becomes a segment of
 * the stored file's path and a file name on every device it is saved to.
 * `suffix` is what the stored name adds (a file's extension, ".txt").
 */
export function nameRefusal(name: string, emptyText: string, suffix = ''): string | null {
  if (name === '') return emptyText;
  if (/^\s+$/.test(name)) return NAME_BLANK_TEXT;
  // dots alone climb out of the folder ("..") or name it (".")
  if (/^[\s.]+$/.test(name)) return NAME_DOTS_TEXT;
  // eslint-disable-next-line no-control-regex
  if (/[\\/\u0000-\u001f\u007f]/.test(name)) return NAME_BAD_CHARS_TEXT;
  // direction overrides, zero-width characters, line and paragraph separators make a name read otherwise than it is
  if (/[\p{Cf}\p{Zl}\p{Zp}]/u.test(name)) return NAME_INVISIBLE_TEXT;
  if (/[<>:"|?*]/.test(name)) return NAME_RESERVED_TEXT;
  if ([...name].length > NAME_MAX) return NAME_TOO_LONG_TEXT;
  if (utf8Length(name + suffix) > NAME_MAX_BYTES) return NAME_TOO_MANY_BYTES_TEXT;
  return null;
}
