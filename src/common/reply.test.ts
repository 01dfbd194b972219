/*
 * Runs tables of raw values through the reply readers to fix what each one makes of a value of the
 * wrong kind. The last two tables also show where text and messageOf part: a boolean has a text,
 * but as a message it reads as "".
 */
import { describe, expect, it } from 'vitest';
import { isMap, listOf, mapOf, messageOf, present, text } from './reply';

describe('reply reader', () => {
  it.each<[string, unknown, boolean]>([
    ['a map', { a: 1 }, true],
    ['an empty map', {}, true],
    ['null', null, false],
    ['a list', [{ a: 1 }], false],
    ['a text', '{"a":1}', false],
    ['a number', 0, false],
  ])('isMap of %s is %s', (_n, v, expected) => {
    expect(isMap(v)).toBe(expected);
    // One flag serves both readers, because mapOf falls back to an empty map exactly where isMap
    // says no.
    expect(mapOf(v)).toEqual(expected ? v : {});
  });

  it('listOf keeps the maps of a list in order and reads anything else as empty', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The nested [b] is dropped, not flattened: the single b in the result comes from the last
    // place.
    expect(listOf([a, null, 'x', [b], 3, b])).toEqual([a, b]);
    // toBe checks identity: the kept maps are the reply's own objects, which toEqual could not
    // tell from copies.
    expect(listOf([a])[0]).toBe(a);
    for (const v of [null, undefined, {}, 'rows', 5]) expect(listOf(v)).toEqual([]);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', true],
    [0, true],
    [false, true],
    [[], true],
  ])('present(%j) is %s', (v, expected) => {
    expect(present(v)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    ['张丽', '张丽'],
    [false, 'false'],
    [12.5, '12.5'],
    [{ text: '张丽' }, ''],
    [{}, ''],
    [['张丽'], ''],
    [[{ text: '张丽' }], ''],
    [Number.NaN, ''],
  ])('text(%j) is %j, never "[object Object]"', (v, expected) => {
    expect(text(v)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['保存成功', '保存成功'],
    [500, '500'],
    [{ text: '错误' }, ''],
    [['错误'], ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [Number.NaN, ''],
  ])('messageOf(%j) is %j, never "[object Object]"', (v, expected) => {
    expect(messageOf(v)).toBe(expected);
  });
});
