/*
 * Checks the conversion of typed amounts into Chinese capital money words, first as a whole
 * through toChinese, then through its helpers. The outcomes covered are words, the fixed refusal
 * text, and the bare digits when the integer part is too long. A converter keeps no changing
 * state, so the helper checks can share one instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConvertNumberToChineseMoneyWords } from './ConvertNumberToChineseMoneyWords';

const words = (t: string) => new ConvertNumberToChineseMoneyWords().toChinese(t);
const notAnAmount = ConvertNumberToChineseMoneyWords.notAnAmount;

describe('ConvertNumberToChineseMoneyWords.toChinese', () => {
  // In 100001 the zero in the fifth place from the right yields 万, the next two yield nothing, and
  // the last zero yields 零 because a 1 follows it.
  it.each([
    // worked examples
    ['1,234.56', '壹仟贰佰叁拾肆元伍角陆分'],
    ['100001', '壹拾万零壹元'],
    ['10010000', '壹仟零壹万元'],
    ['100000000', '壹亿元'],
    ['1000000000', '壹拾亿元'],
    ['10.5', '壹拾元伍角'],
    ['1.005', '壹元伍厘'],
    ['0', '零元'],
    ['0.00', '零元'],
    ['.5', '伍角'],
    ['', ''],
    ['1.2345', '壹元贰角叁分肆厘'],
    ['1,000', '壹仟元'],
    // a zero integer part reads as nothing, an amount of zeros as 零元, leading zeros are ignored
    ['0.5', '伍角'],
    ['0.05', '伍分'],
    ['0.0', '零元'],
    ['00', '零元'],
    ['05', '伍元'],
    ['00100001', '壹拾万零壹元'],
    // groups
    ['1000010000', '壹拾亿零壹万元'],
    ['1200000034', '壹拾贰亿零叁拾肆元'],
    ['1234567890123456', '壹仟贰佰叁拾肆万伍仟陆佰柒拾捌亿玖仟零壹拾贰万叁仟肆佰伍拾陆元'],
  ])('%j gives %j', (input, expected) => {
    expect(words(input)).toBe(expected);
  });

  // Only the first point splits the text, so 1.2.3 leaves "2.3" as its decimal part, which the
  // digit pattern rejects.
  it.each(['-1', '1.2.3', '12a', ' 12', '1 000', '１２', '+5', '1e3'])('%j is not an amount', (input) => {
    expect(words(input)).toBe(notAnAmount);
  });

  it('gives back seventeen integer digits unchanged, comma-free, and says so on the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(words('12,345,678,901,234,567')).toBe('12345678901234567');
    expect(log).toHaveBeenCalledWith('12345678901234567：超出计算能力');
    log.mockRestore();
  });
});

describe('ConvertNumberToChineseMoneyWords helpers', () => {
  const c = new ConvertNumberToChineseMoneyWords();

  // For 100010000 the slice is 0001, so the flag is true; for 100000000 it is 0000, and no stray 万
  // follows 亿.
  it.each([
    ['1234', false],
    ['10000', true],
    ['100001', true],
    ['100000000', false],
    ['100010000', true],
  ])('isWanYuan(%j) is %j', (t, flag) => expect(c.isWanYuan(t)).toBe(flag));

  it('drops decimal places after the third without rounding', () => {
    expect(c.getChineseDecimal(c.toIntArray('9999'))).toBe('玖角玖分玖厘');
  });
});
