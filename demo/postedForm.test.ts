/*
 * Checks how posted text becomes data a handler can use. `postedForm` must yield an object or
 * null, and `postedFiles` a list of stored files or null. The file cases look up real entries of
 * the demo store through `attachmentOf`, with the demo user as caller.
 */
import { describe, expect, it } from 'vitest';
import { db, demoUser } from './db';
import { attachmentOf, demoFilePaths } from './files';
import { postedFiles, postedForm } from './postedForm';

describe('a posted form', () => {
  it.each([
    ['an object', '{"a":1}', { a: 1 }],
    ['a list', '[1]', null],
    ['null', 'null', null],
    ['no JSON', '{a', null],
    ['no text', 5, null],
  ])('FormEntityData as %s', (_n, v, out) => {
    expect(postedForm(v)).toEqual(out);
  });
});

describe('posted files', () => {
  const stored = () => attachmentOf(db, demoFilePaths.pdf)!;

  it('keeps a stored file as the service describes it, under the posted name', () => {
    // The posted `RealSize` must not survive: only the name is taken from the entry, the rest from
    // the store.
    const list = JSON.stringify([{ FilePath: demoFilePaths.pdf, FileName: '改名.pdf', RealSize: 1 }]);
    expect(postedFiles({ attachListArray: list }, demoUser())).toEqual([{ ...stored(), FileName: '改名.pdf' }]);
    expect(postedFiles({ attachListArray: JSON.stringify([{ FilePath: demoFilePaths.pdf }]) }, demoUser())).toEqual([{ ...stored() }]);
  });

  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['an empty list', '[]', []],
    ['no JSON', '[{', null],
    ['no list', '{}', null],
    ['no text', 3, null],
    ['a file not on the service', JSON.stringify([{ FilePath: '/etc/passwd' }]), null],
    ['an entry without a path', JSON.stringify([{ FileName: 'a.pdf' }]), null],
  ])('attachListArray %s', (_n, v, out) => {
    // A missing list means no attachments, while one bad entry rejects the whole list.
    expect(postedFiles(v === undefined ? {} : { attachListArray: v }, demoUser())).toEqual(out);
  });
});
