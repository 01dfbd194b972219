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
  setOpenerForTest(async (u) => void opened.push(u));
});
afterEach(() => setOpenerForTest(null));

describe('openHtmlLink', () => {
  it.each([
    ['https', 'https://www.mivo-oa.cn/a?b=1', 'https://www.mivo-oa.cn/a?b=1'],
    ['http', 'http://example.com/', 'http://example.com/'],
    ['mailto:', 'mailto:office@mivo-oa.cn', null],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['relative', '/Mail/mail', null],
    ['file:', 'file:///etc/passwd', null],
    ['data:image', 'data:image/png;base64,iVBOR', null],
    ['unparsable', 'http://[::1', null],
    ['no address', null, null],
    ['empty address', '', null],
  ])('%s', (_n, href, expected) => {
    openHtmlLink(href);
    expect(opened).toEqual(expected === null ? [] : [expected]);
  });
});

describe('openHtmlImage', () => {
  it.each([
    ['file service https/http', `${own}/Upload/a.png`, true],
    ['api origin', `${api}/x.jpg`, true],
    ['data:image', 'data:image/png;base64,iVBOR', true],
    ['other host', 'http://tracker.example.com/pixel.gif', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['relative', 'Upload/a.png', false],
    ['file:', 'file:///sdcard/a.png', false],
    ['data: not an image', 'data:text/html,<b>x</b>', false],
    ['mailto:', 'mailto:a@b.c', false],
    ['no address', null, false],
  ])('%s', (_n, src, opens) => {
    openHtmlImage(src);
    const top = Navigator.top();
    if (opens) {
      expect(top?.name).toBe('/PicViewer/picviewer');
      expect(top?.args).toEqual({ FilePath: src });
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
    expect(tap(box.querySelectorAll('a')[1])).toBe(true);
    expect(opened).toHaveLength(1);
    tap(box.querySelector('p > img')!);
    expect(Navigator.top()?.args).toEqual({ FilePath: `${own}/pic.png` });
    expect(tap(box.querySelector('p')!)).toBe(false);
  });
});
