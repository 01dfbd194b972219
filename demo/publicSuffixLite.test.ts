/*
 * Checks that `getDomain` gives null for IP addresses, empty and single-label hosts, and otherwise
 * the last two labels, lowercased and without a trailing dot.
 */
import { describe, expect, it } from 'vitest';
import { getDomain } from './publicSuffixLite';

describe('the demo stand-in for the public-suffix library', () => {
  it.each([
    ['localhost', null],
    ['127.0.0.1', null],
    ['::1', null],
    ['[::1]', null],
    ['', null],
    ['demo.mivo.test', 'mivo.test'],
    ['example.com', 'example.com'],
    ['WWW.Example.com.', 'example.com'],
  ])('%j → %j, as the library gives for the hosts the demo meets', (host, domain) => {
    expect(getDomain(host)).toBe(domain);
  });
});
