// Amounts in Chinese capital money words (壹仟贰佰叁拾肆元伍角), as payment documents show them.

export class ConvertNumberToChineseMoneyWords {
  /** What `toChinese` gives for a text that is not an amount; callers show it or refuse the input. */
  static readonly notAnAmount = '金额格式不正确';

  private readonly digitWords = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
  private readonly integerUnits = ['元', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿', '拾', '佰', '仟', '万', '拾', '佰', '仟'];
  private readonly decimalUnits = ['角', '分', '厘'];

  /**
   * The words of an amount typed as digits, optionally with "," separators and one point.
   * An integer part longer than 16 digits comes back as the comma-free text; a text with
   * any other character gives `notAnAmount`. Leading zeros are ignored, and an amount
   * of nothing but zeros reads "零元".
   */
  toChinese(amount: string): string {
    if (amount === '0' || amount === '0.00') return '零元';
    const text = amount.replace(/,/g, '');
    const point = text.indexOf('.');
    let integer = point < 0 ? text : text.slice(0, point);
    const decimal = point < 0 ? '' : text.slice(point + 1);
    if (!/^[0-9]*$/.test(integer) || !/^[0-9]*$/.test(decimal)) return ConvertNumberToChineseMoneyWords.notAnAmount;
    integer = integer.replace(/^0+/, '');
    if (integer.length > this.integerUnits.length) {
      console.log(`${text}：超出计算能力`);
      return text;
    }
    const words = this.getChineseInteger(this.toIntArray(integer), this.isWanYuan(integer)) + this.getChineseDecimal(this.toIntArray(decimal));
    // "0.0", "00": digits that are all zeros are an amount of nothing
    if (words === '' && /[0-9]/.test(text)) return '零元';
    return words;
  }

  /** Words of the integer part, ending in "元" unless the part is empty. */
  getChineseInteger(digits: number[], isWan: boolean): string {
    const n = digits.length;
    let out = '';
    for (let i = 0; i < n; i++) {
      const d = digits[i];
      const p = n - i;
      if (d !== 0) {
        out += this.digitWords[d] + this.integerUnits[p - 1];
        continue;
      }
      let key = '';
      if (p === 13) key = '万';
      else if (p === 9) key = '亿';
      else if (p === 5 && isWan) key = '万';
      else if (p === 1) key = '元';
      if (p > 1 && digits[i + 1] !== 0) key += '零';
      out += key;
    }
    return out;
  }

  /** Words of at most three decimal places; further digits are dropped without rounding. */
  getChineseDecimal(digits: number[]): string {
    let out = '';
    digits.slice(0, this.decimalUnits.length).forEach((d, i) => {
      if (d !== 0) out += this.digitWords[d] + this.decimalUnits[i];
    });
    return out;
  }

  /** Whether the group of the 万 places holds a digit other than 0. */
  isWanYuan(integer: string): boolean {
    const n = integer.length;
    if (n < 5) return false;
    const group = n > 8 ? integer.slice(n - 8, n - 4) : integer.slice(0, n - 4);
    return Number.parseInt(group, 10) > 0;
  }

  /** One whole number per character. */
  toIntArray(digits: string): number[] {
    return Array.from(digits, (c) => Number.parseInt(c, 10));
  }
}
