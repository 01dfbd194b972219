/*
 * Checks the digest, the text form of loose values, the distance and the device store, all through
 * static members of one shared class. Common is imported from CommonDigest because md5convert is
 * attached there by Object.assign. The store checks run in sequence, since each step reads what
 * the previous one left under the same key.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './CommonDigest';

describe('Common.md5convert', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['demo123', '62cc2d8b4bf2d8728120d052163a77df'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('digests %j as UTF-8', (text, hex) => {
    expect(Common.md5convert(text)).toBe(hex);
  });
});

describe('Common.isnull', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['文本', '文本'],
    [false, 'false'],
  ])('%j gives %j', (v, t) => expect(Common.isnull(v)).toBe(t));
});

describe('Common.getDistance', () => {
  it('is 0 for a point with itself', () => {
    expect(Common.getDistance(30.25, 120.16, 30.25, 120.16)).toBe(0);
  });

  it('rounds to whole metres, halves up', () => {
    // 1e-5 degrees of latitude is about 1.113 m on this sphere
    const d = (dLat: number) => Common.getDistance(30 + dLat, 120, 30, 120);
    // Dividing a length in metres by this factor gives the latitude difference that spans it on a
    // sphere of radius 6378137 m. So 0.5001 m must give 1; an exact 0.5 could fall on either side
    // after floating-point trigonometry.
    const metresPerDegree = (Math.PI / 180) * 6378137;
    expect(d(0.4 / metresPerDegree)).toBe(0);
    expect(d(0.5001 / metresPerDegree)).toBe(1);
    expect(d(1.49 / metresPerDegree)).toBe(1);
    expect(d(1.51 / metresPerDegree)).toBe(2);
  });

  it('takes latitude first', () => {
    const a = Common.getDistance(30.27, 120.15, 30.28, 120.2);
    const swapped = Common.getDistance(120.15, 30.27, 120.2, 30.28);
    expect(a).not.toBe(swapped);
    // Here 0.01° of latitude is about 1113 m and 0.05° of longitude, shortened by the cosine of
    // 30.27°, about 4807 m, together roughly 4934 m.
    expect(a).toBeGreaterThan(4800);
    expect(a).toBeLessThan(5000);
  });
});

describe('Common device store', () => {
  it('reads back what was written and none for unknown or removed keys', async () => {
    await expect(Common.localstorageGet('loginID')).resolves.toBeNull();
    await Common.localstorageSet('loginID', 'demo');
    await expect(Common.localstorageGet('loginID')).resolves.toBe('demo');
    await Common.localstorageRemove('loginID');
    await expect(Common.localstorageGet('loginID')).resolves.toBeNull();
  });

  it('refuses a value that is not text and keeps the store unchanged', async () => {
    await Common.localstorageSet('privacyVal', 'true');
    // The cast gets past the compiler so that the runtime type check is reached. It throws before
    // the store is touched, and the async method turns that into a rejection.
    await expect(Common.localstorageSet('privacyVal', 1 as unknown as string)).rejects.toThrow();
    await expect(Common.localstorageGet('privacyVal')).resolves.toBe('true');
  });
});
