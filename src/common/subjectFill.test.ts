/*
 * Runs name and extension pairs through `subjectFromFile`; a name no longer than its extension,
 * such as ".pdf" with ".pdf", must come back whole rather than empty.
 */
import { describe, expect, it } from 'vitest';
import { subjectFromFile } from './subjectFill';

describe('subjectFromFile', () => {
  it.each([
    ['report.pdf', '.pdf', 'report'],
    ['a.pdf.pdf', '.pdf', 'a.pdf'],
    ['a.pdf.bak.pdf', '.pdf', 'a.pdf.bak'],
    ['PLAN.DOCX', '.docx', 'PLAN'],
    ['plan.docx', '.DOCX', 'plan'],
    ['pdf.notes.txt', '.pdf', 'pdf.notes.txt'],
    ['readme', null, 'readme'],
    ['readme', undefined, 'readme'],
    ['.pdf', '.pdf', '.pdf'],
    [null, '.pdf', ''],
  ])('%s with %s gives %s', (name, ext, want) => {
    expect(subjectFromFile(name, ext)).toBe(want);
  });
});
