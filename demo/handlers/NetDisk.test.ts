/*
 * Asks the demo server for a new text file with a name just under and just over the byte limit. A
 * success is answered with the stored path as plain text and a refusal with a JSON envelope, so
 * the helper returns the raw body and the test parses it only where a refusal is due.
 */
import { describe, expect, it } from 'vitest';
import { fileBaseUrl } from '@/config';
import { NAME_TOO_MANY_BYTES_TEXT } from '@/common/diskNameRule';
import { db, demoUser, openSession } from '../db';

async function addTxtFile(FileName: string): Promise<string> {
  const r = await fetch(`${fileBaseUrl}/txtFile/AddTxtFile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ vintato: openSession(demoUser()), FileName }),
  });
  return r.text();
}

describe('a new text file on the demo disk', () => {
  // "名" is 3 bytes in UTF-8: 84 of them are 252, and 256 with ".txt"
  it.each([
    ['83 "名", 253 bytes with ".txt"', '名'.repeat(83), true],
    ['84 "名", 256 bytes with ".txt"', '名'.repeat(84), false],
  ])('%s: the stored name, extension and all, is held to the byte limit', async (_case, name, made) => {
    const before = db.files.size;
    const reply = await addTxtFile(name);
    if (made) {
      expect(reply).toMatch(new RegExp(`/${name}\\.txt$`));
      expect(db.files.has(reply)).toBe(true);
    } else {
      expect(JSON.parse(reply)).toMatchObject({ success: false, message: NAME_TOO_MANY_BYTES_TEXT });
      // The name is checked before storeFile runs, so a refusal leaves no record.
      expect(db.files.size).toBe(before);
    }
  });
});
