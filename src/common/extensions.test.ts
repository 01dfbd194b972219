/*
 * Pins how an attachment's extension is found and how it decides the viewer, the share kind and
 * the re-encoding before upload. The viewer looks for the text anywhere in an ordered set of
 * lists, while sharing and re-encoding compare whole extensions, so a fragment such as ".p" opens
 * as office yet is shared as a plain file. The functions are pure, so no state passes between
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { isCompressedPicture, realExtension, shareKindOfExt, viewerOf } from './extensions';

describe('the viewer of an attachment', () => {
  it.each([
    ['.doc', 'office'],
    ['.DOCX', 'office'],
    ['docx', 'office'],
    ['.xls', 'office'],
    ['.xlsx', 'office'],
    ['.ppt', 'office'],
    ['.Pptx', 'office'],
    ['.ceb', 'office'],
    ['.cebx', 'office'],
    ['.pdf', 'pdf'],
    ['.PDF', 'pdf'],
    ['pdf', 'pdf'],
    [' .pdf ', 'pdf'],
    ['.png', 'picture'],
    ['.JPG', 'picture'],
    ['.jpeg', 'picture'],
    ['.bmp', 'picture'],
    ['.gif', 'picture'],
    ['.txt', 'text'],
    ['.mp4', 'video'],
    ['.MP4', 'video'],
    // a part of a listed extension counts as its kind, the lists tried in order
    ['.do', 'office'],
    ['.pp', 'office'],
    ['.p', 'office'],
    ['.pd', 'pdf'],
    ['.jp', 'picture'],
    ['.tx', 'text'],
    ['.mp', 'video'],
    ['.docm', null],
    ['.jpgx', null],
    ['.heic', null],
    ['.zip', null],
    ['.mp3', null],
    ['', null],
    ['  ', null],
    [null, null],
  ])('Ext %j opens %s', (ext, viewer) => {
    // The blank rows matter because every string includes "": without the empty check after
    // trimming, a blank Ext would match the first list and open as office.
    expect(viewerOf(ext)).toBe(viewer);
  });

  it.each([
    [{ Ext: '', FileName: '请假条.PDF', FilePath: '/UploadFile/a/请假条.PDF' }, '.pdf'],
    [{ Ext: null, FileName: null, FilePath: '/UploadFile/a/现场.jpg' }, '.jpg'],
    [{ Ext: '.txt', FileName: '说明.pdf', FilePath: '/f/说明.pdf' }, '.txt'],
    // a dot in a folder's name is no extension of the file
    [{ Ext: '', FileName: '', FilePath: '/UploadFile/v1.2/README' }, ''],
    [{ FileName: 'archive.tar.gz' }, '.gz'],
  ])('the real extension of %j is %j', (entry, ext) => {
    // Ext wins even where it disagrees with the name, as ".txt" beside 说明.pdf shows; a null or
    // empty value falls through to FileName, then to FilePath.
    expect(realExtension(entry)).toBe(ext);
  });
});

describe('sharing and compression by extension', () => {
  it.each([
    ['.png', 'image'],
    ['.JPEG', 'image'],
    ['.gif', 'image'],
    ['.mp4', 'video'],
    ['.pdf', 'file'],
    ['.p', 'file'],
    ['.m', 'file'],
    ['', 'file'],
  ])('%j is shared as %s', (ext, kind) => {
    expect(shareKindOfExt(ext)).toBe(kind);
  });

  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.HEIC', true],
    ['/cache/picked/1718.jpeg', true],
    ['/cache/picked/1718.JPG', true],
    ['/storage/emulated/0/Download/scan.png', true],
    ['/storage/emulated/0/Download/anim.gif', false],
    ['/storage/emulated/0/Download/合同.pdf', false],
    ['/storage/emulated/0/Download/noextension', false],
    ['/storage/emulated/0/my.jpg/photo', false],
  ])('%s is re-encoded: %s', (path, yes) => {
    // Only the last path segment counts: "my.jpg/photo" ends in "photo", which has no dot.
    expect(isCompressedPicture(path)).toBe(yes);
  });
});
