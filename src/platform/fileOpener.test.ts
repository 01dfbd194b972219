/*
 * Checks how local files and update packages are opened in the device and browser builds. On a
 * device the mocked plugin must receive an encoded file address, and its reject codes must come
 * back as typed errors; in the browser a stored file must leave as a download, and a package as
 * its web address. The plugin mock and the arrays saved and opened record what happened and start
 * fresh before each case. The replacements live in module state, so they are taken out again after
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const open = vi.fn<(o: { filePath: string; contentType?: string; openWithDefault?: boolean }) => Promise<void>>();
// The mock factory runs while the imports below load, before the constant open has its value. The
// arrow function puts off reading it until a call is made.
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: (o: never) => open(o) } }));

import { fileAddress, NO_APP_TEXT, NO_FILE_TEXT, OpenFileError, openWithSystem } from './fileOpener';
import { installPackage, openDownloadAddress } from './installer';
import { setBrowserSaveForTest, setDeviceFsForTest } from './files';
import { MemoryFs } from './memoryFs';
import { setOpenerForTest } from './opener';
import { setPlatformForTest } from './platform';

let saved: Array<{ name: string; type: string; text: string }>;
let opened: string[];

beforeEach(() => {
  open.mockReset().mockResolvedValue(undefined);
  saved = [];
  opened = [];
  // Reading the Blob's text is asynchronous, so an entry lands in saved only some time after
  // openWithSystem has resolved. Cases that expect entries have to wait for them.
  setBrowserSaveForTest((data, name) => void data.text().then((text) => saved.push({ name, type: data.type, text })));
  setOpenerForTest(async (url) => void opened.push(url));
  // openWithSystem logs a warning for each plugin refusal, which the refusal cases cause on
  // purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setPlatformForTest(null);
  setDeviceFsForTest(null);
  setBrowserSaveForTest(null);
  setOpenerForTest(null);
  vi.restoreAllMocks();
});

describe('fileAddress', () => {
  it.each([
    ['/data/user/0/com.mivo.oa/cache/mivo-update.apk', 'file:///data/user/0/com.mivo.oa/cache/mivo-update.apk'],
    // the plugins decode the address before the lookup: a literal "%" or "#" must survive it
    ['/storage/emulated/0/Download/报告 100%#1.pdf', 'file:///storage/emulated/0/Download/%E6%8A%A5%E5%91%8A%20100%25%231.pdf'],
    ['content://com.android.providers.downloads.documents/document/12', 'content://com.android.providers.downloads.documents/document/12'],
    ['file:///var/mobile/a%20b.txt', 'file:///var/mobile/a%20b.txt'],
  ])('%s', (path, address) => {
    expect(fileAddress(path)).toBe(address);
    // Encoding must be reversible: decoding the address once has to give back the very path.
    // Content and file addresses are left out because they pass through unchanged.
    if (path.startsWith('/')) expect(decodeURIComponent(new URL(address).pathname)).toBe(path);
  });

  it('refuses a path that is not absolute', () => {
    // With no leading slash there is no absolute address to build, so fileAddress throws before
    // the plugin is involved. The empty string fails the same check.
    expect(() => fileAddress('cache/a.pdf')).toThrow(OpenFileError);
    expect(() => fileAddress('')).toThrow(OpenFileError);
  });
});

describe('openWithSystem on a device', () => {
  beforeEach(() => setPlatformForTest('android'));

  it('hands the file address and type to the plugin', async () => {
    await openWithSystem('/sdcard/Download/a b.pdf', 'application/pdf');
    // Segments are encoded one by one, so the space becomes %20 while the slashes stay separators.
    expect(open).toHaveBeenCalledWith({ filePath: 'file:///sdcard/Download/a%20b.pdf', contentType: 'application/pdf', openWithDefault: true });
  });

  it('leaves the type to the system when none is given', async () => {
    await openWithSystem('/sdcard/Download/x.docx');
    expect(open.mock.calls[0][0].contentType).toBeUndefined();
  });

  it.each([
    ['8', 'noApp', NO_APP_TEXT],
    ['9', 'noFile', NO_FILE_TEXT],
    ['1', 'failed', '文件打开失败'],
  ])('a refusal with code %s says why', async (code, reason, text) => {
    // Only the code property decides the reason. "1" is neither "8" nor "9", so it falls through
    // to the general failure, and the native message never reaches the user's text.
    open.mockRejectedValue(Object.assign(new Error('native says no'), { code }));
    // Turning the rejection into a value lets both class and fields be checked. Were the call to
    // succeed, e would be undefined and the instance check would fail.
    const e = await openWithSystem('/sdcard/a.xyz').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(OpenFileError);
    expect(e).toMatchObject({ reason, message: text });
  });
});

describe('openWithSystem in the browser', () => {
  it('downloads the stored file under its name with the given or derived type', async () => {
    const fs = new MemoryFs();
    fs.put('/Download/周报.pdf', 'pdf bytes');
    fs.put('/Download/note.bin', 'raw');
    setDeviceFsForTest(fs);
    // With no type given, "application/pdf" is derived from the file name; in the next call the
    // given "text/plain" wins over the .bin extension.
    await openWithSystem('/Download/周报.pdf');
    await openWithSystem('/Download/note.bin', 'text/plain');
    await vi.waitFor(() => expect(saved).toHaveLength(2));
    expect(saved).toEqual([
      { name: '周报.pdf', type: 'application/pdf', text: 'pdf bytes' },
      { name: 'note.bin', type: 'text/plain', text: 'raw' },
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('says the file is missing instead of saving nothing silently', async () => {
    setDeviceFsForTest(new MemoryFs());
    // The failed read is reported as noFile before browserSave is reached, hence the empty list
    // below.
    await expect(openWithSystem('/Download/gone.pdf')).rejects.toMatchObject({ reason: 'noFile' });
    expect(saved).toEqual([]);
  });
});

describe('the update installer', () => {
  const apk = '/data/cache/mivo-update.apk';
  const url = 'https://updates.example.com/mivo.apk';

  it('hands the package file to the system installer on a device, without fetching it again', async () => {
    setPlatformForTest('android');
    await installPackage(apk, url);
    expect(open).toHaveBeenCalledWith({ filePath: `file://${apk}`, contentType: 'application/vnd.android.package-archive', openWithDefault: true });
    expect(opened).toEqual([]);
  });

  it('passes an installer refusal on to the caller', async () => {
    setPlatformForTest('android');
    open.mockRejectedValue(Object.assign(new Error('no'), { code: '8' }));
    await expect(installPackage(apk, url)).rejects.toMatchObject({ reason: 'noApp' });
  });

  it('opens the download address in the browser build', async () => {
    setPlatformForTest('web');
    await installPackage(apk, url);
    // A script address is dropped without an error, so opened still holds just the one address
    // from the call before.
    await installPackage(apk, 'javascript:alert(1)');
    expect(opened).toEqual([url]);
    expect(open).not.toHaveBeenCalled();
  });

  // The script row has a leading space and mixed case because URL parsing strips the one and
  // ignores the other; a plain prefix comparison would miss it.
  it.each([
    ['https://updates.example.com/a.apk', true],
    ['http://10.0.0.2:88/a.apk', true],
    [' JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['', false],
  ])('openDownloadAddress(%j) opens: %s', async (address, ok) => {
    expect(await openDownloadAddress(address)).toBe(ok);
    expect(opened.length).toBe(ok ? 1 : 0);
  });
});
