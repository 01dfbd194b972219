/*
 * Checks which addresses may leave the app and what happens to them next. The first group feeds a
 * table straight to outsideAddress, with no opener involved. The later groups go through
 * openOutside and openDownloadAddress while a recorder stands in for the real opener. That
 * recorder is module state in opener.ts, so it is set before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openOutside, outsideAddress, RefusedAddress, setOpenerForTest, type OpenOptions } from './opener';
import { openDownloadAddress } from './installer';

const MAIL = ['http:', 'https:', 'mailto:'] as const;

describe('the scheme check parses the address', () => {
  // An undefined scheme list falls back to http and https, which is why the same mailto address
  // passes with MAIL and gives null without it. Accepted rows expect the parser's href, so scheme
  // and host come back in lower case and outer spaces are gone.
  it.each([
    ['https://oa.mivo-oa.cn/zhidu', undefined, 'https://oa.mivo-oa.cn/zhidu'],
    ['HTTP://Example.com/a?b=1', undefined, 'http://example.com/a?b=1'],
    ['  https://example.com/x  ', undefined, 'https://example.com/x'],
    ['mailto:office@mivo-oa.cn', MAIL, 'mailto:office@mivo-oa.cn'],
    ['mailto:office@mivo-oa.cn', undefined, null],
    ['javascript:alert(1)', MAIL, null],
    ['JaVaScRiPt:alert(1)', MAIL, null],
    ['java\tscript:alert(1)', MAIL, null],
    ['java\nscript:alert(1)', MAIL, null],
    [' \u0001javascript:alert(1)', MAIL, null],
    ['data:text/html,<script>alert(1)</script>', MAIL, null],
    ['intent://scan/#Intent;scheme=zxing;end', MAIL, null],
    ['file:///etc/passwd', MAIL, null],
    ['tel:10086', MAIL, null],
    ['/mivo/privacy-policy.html', MAIL, null],
    ['//evil.example/x', MAIL, null],
    ['https:', MAIL, null],
    ['mailto:', MAIL, null],
    ['', MAIL, null],
    [undefined, MAIL, null],
  ])('%j (schemes %j) → %j', (url, schemes, expected) => {
    expect(outsideAddress(url, schemes)).toBe(expected);
  });
});

describe('openOutside', () => {
  let opened: Array<[string, OpenOptions]>;
  beforeEach(() => {
    opened = [];
    // openOutside calls this hook after the scheme check and before the platform branch, so only
    // accepted addresses land in opened.
    setOpenerForTest(async (u, o) => void opened.push([u, o]));
  });
  afterEach(() => {
    setOpenerForTest(null);
    vi.restoreAllMocks();
  });

  it('opens what passes and refuses the rest without opening anything', async () => {
    await openOutside('https://example.com/p', { view: 'browserView' });
    await expect(openOutside('java\tscript:alert(1)')).rejects.toBeInstanceOf(RefusedAddress);
    await expect(openOutside('mailto:a@b.c')).rejects.toBeInstanceOf(RefusedAddress);
    await openOutside('mailto:a@b.c', { schemes: MAIL });
    expect(opened.map(([u]) => u)).toEqual(['https://example.com/p', 'mailto:a@b.c']);
  });

  it('in the browser the tab gets no opener and no referrer', async () => {
    // With the recorder gone, the call runs on to the browser branch and reaches window.open.
    setOpenerForTest(null);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openOutside('https://example.com/policy.html', { view: 'browserView' });
    expect(open).toHaveBeenCalledWith('https://example.com/policy.html', '_blank', 'noopener,noreferrer');
  });

  // The path without a host fails because URL parsing gets no base; a refusal is expected as
  // false, not as a rejection.
  it.each([
    ['java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['/apk/mivo.apk', false],
    ['https://dl.mivo-oa.cn/mivo.apk', true],
  ])('the update address %j opens: %s', async (url, ok) => {
    expect(await openDownloadAddress(url)).toBe(ok);
    expect(opened.length).toBe(ok ? 1 : 0);
  });
});
