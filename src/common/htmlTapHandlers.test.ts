import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { Navigator } from '@/navigator/Navigator';
import { setOpenerForTest } from '@/platform/opener';
import { onHtmlTap, openHtmlImage, openHtmlLink } from './htmlTapHandlers';

const own = new URL(fileBaseUrl).origin;
const api = new URL(apiBaseUrl).origin;

let opened: string[];
beforeEach(() => {
  Navigator.setResolver(() => ({ render: () => () => null }));
  opened = [];
  // `void` drops the new length that `push` returns, so the opener resolves to undefined.
  setOpenerForTest(async (u) => void opened.push(u));
});
afterEach(() => setOpenerForTest(null));

describe('openHtmlLink', () => {
  // `java\tscript:` does not match the scheme pattern because of the tab, and without a leading
  // "/" it is then refused as a link path. `//…` and `data:` pass `serverAddress` unchanged, so
  // their null depends on `outsideAddress`.
  it.each([
    ['https', 'https://www.mivo-oa.cn/a?b=1', 'https://www.mivo-oa.cn/a?b=1'],
    ['http', 'http://example.com/', 'http://example.com/'],
    ['mailto:', 'mailto:office@mivo-oa.cn', 'mailto:office@mivo-oa.cn'],
    ['mailto: with a subject', 'mailto:office@mivo-oa.cn?subject=%E5%91%A8%E4%BC%9A', 'mailto:office@mivo-oa.cn?subject=%E5%91%A8%E4%BC%9A'],
    ['tel:', 'tel:0571-88886666', 'tel:0571-88886666'],
    ['sms:', 'sms:10086?body=hi', 'sms:10086?body=hi'],
    ['a path on the server', '/UploadFile/2025/说明.pdf', `${fileBaseUrl}/UploadFile/2025/%E8%AF%B4%E6%98%8E.pdf`],
    ['tel: without a number', 'tel:', null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: with a tab', 'java\tscript:alert(1)', null],
    ['vbscript:', 'vbscript:msgbox(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['data:image', 'data:image/png;base64,iVBOR', null],
    ['file:', 'file:///etc/passwd', null],
    ['a host without its scheme', 'www.example.com', null],
    ['a path that climbs out', '/UploadFile/../../etc/passwd', null],
    ['scheme-relative', '//evil.example/x', null],
    ['a fragment only', '#top', null],
    ['unparsable', 'http://[::1', null],
    ['no address', null, null],
    ['empty address', '', null],
  ])('%s', (_n, href, expected) => {
    openHtmlLink(href);
    // `openHtmlLink` returns nothing to await, so the opener has to be reached before the call
    // returns.
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });
});

describe('openHtmlImage', () => {
  // Unlike a link, a picture may be relative without a leading "/". The escaped row is decoded
  // once and escaped again, so `%E6` must not come out as `%25E6`.
  it.each([
    ['file service', `${own}/Upload/a.png`, `${own}/Upload/a.png`],
    ['api origin', `${api}/x.jpg`, `${api}/x.jpg`],
    ['another host', 'http://img.example.com/banner.png', 'http://img.example.com/banner.png'],
    ['https elsewhere', 'https://cdn.example.com/a.jpg?x=1', 'https://cdn.example.com/a.jpg?x=1'],
    ['data:image', 'data:image/png;base64,iVBOR', 'data:image/png;base64,iVBOR'],
    ['relative', 'UploadFile/a.png', `${fileBaseUrl}/UploadFile/a.png`],
    ['relative from the root, escaped', '/UploadFile/2025/%E6%95%88%E6%9E%9C%E5%9B%BE.png', `${fileBaseUrl}/UploadFile/2025/%E6%95%88%E6%9E%9C%E5%9B%BE.png`],
    ['relative with a query', '/UploadFile/a.png?v=2', `${fileBaseUrl}/UploadFile/a.png?v=2`],
    ['relative that climbs out', '../../etc/passwd', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['file:', 'file:///sdcard/a.png', null],
    ['data: not an image', 'data:text/html,<b>x</b>', null],
    ['mailto:', 'mailto:a@b.c', null],
    ['no address', null, null],
    ['empty address', ' ', null],
  ])('%s', (_n, src, viewer) => {
    openHtmlImage(src);
    // Read right after a push that is not awaited, so the route must be on the stack at once. The
    // null rows also need the stack empty when each test starts.
    const top = Navigator.top();
    if (viewer !== null) {
      expect(top?.name).toBe('/PicViewer/picviewer');
      expect(top?.args).toEqual({ FilePath: viewer });
    } else expect(top).toBeUndefined();
  });
});

describe('a tap inside the HTML', () => {
  const box = document.createElement('div');
  box.innerHTML = `<p>文字 <a href="https://example.com/x"><img src="${own}/in-link.png"></a> <a>空</a> <img src="${own}/pic.png"></p>`;
  const tap = (el: Element) => {
    let prevented = false;
    onHtmlTap({ target: el, preventDefault: () => (prevented = true) });
    return prevented;
  };

  it('a picture inside a link follows the link; a bare picture opens the viewer; a link without an address does nothing', () => {
    expect(tap(box.querySelector('a img')!)).toBe(true);
    expect(opened).toEqual(['https://example.com/x']);
    expect(Navigator.top()).toBeUndefined();
    // The default is prevented before the href is read, so a link without one still returns true
    // while `opened` stays at one entry.
    expect(tap(box.querySelectorAll('a')[1])).toBe(true);
    expect(opened).toHaveLength(1);
    tap(box.querySelector('p > img')!);
    expect(Navigator.top()?.args).toEqual({ FilePath: `${own}/pic.png` });
    expect(tap(box.querySelector('p')!)).toBe(false);
  });
});
