// The payment amount: figures as typed, the capital words that follow them,
// and the check that no pass sends figures and words that disagree.
import { Common } from '@/common/Common';
import { ConvertNumberToChineseMoneyWords } from '@/common/ConvertNumberToChineseMoneyWords';
import { TextController } from '@/common/rows/TextController';
import type { WorkflowFormState } from '../../WorkflowFormState';

/** At most 16 digits before the point (what the words can say) and two after it. */
export const AMOUNT_TEXT = /^\d{0,16}(\.\d{0,2})?$/;
export const AMOUNT_FORMAT_TEXT = '付款金额格式不正确！';
export const AMOUNT_KEY = 'lowerCase';
export const WORDS_KEY = 'upperCase';
const AMOUNT_ANCHOR = 'area_20';

const controllers = new WeakMap<WorkflowFormState, TextController>();

/** The text controller of "付款金额（大写）", made with the page's state. */
export function upperCaseControllerOf(s: WorkflowFormState): TextController {
  let c = controllers.get(s);
  if (!c) {
    c = new TextController('');
    controllers.set(s, c);
  }
  return c;
}

/** The words of an amount text, without "整"; null when it is no amount the words can say. */
export function amountWords(amount: string): string | null {
  const words = new ConvertNumberToChineseMoneyWords().toChinese(amount);
  if (words === ConvertNumberToChineseMoneyWords.notAnAmount) return null;
  // "." alone has no words although it is not empty
  if (words === '' && amount !== '') return null;
  return words;
}

/** After the Form load: the server's words, not converted again. */
export function loadWords(s: WorkflowFormState): void {
  upperCaseControllerOf(s).value = Common.isnull(s.formEntity[WORDS_KEY]);
}

/** Every change of the amount: the words follow, unless the text cannot be read. */
export function amountChanged(s: WorkflowFormState, value: unknown): void {
  const words = new ConvertNumberToChineseMoneyWords().toChinese(Common.isnull(value));
  if (words === ConvertNumberToChineseMoneyWords.notAnAmount) return;
  s.formEntity[WORDS_KEY] = `${words}整`;
  upperCaseControllerOf(s).value = `${words}整`;
}

/** At a pass: a shown, writable amount that has no words stops it. */
export function amountCheck(s: WorkflowFormState): boolean {
  if (!s.shown(AMOUNT_KEY) || s.locked(AMOUNT_KEY)) return true;
  const amount = Common.isnull(s.formEntity[AMOUNT_KEY]);
  if (amount === '' || amountWords(amount) !== null) return true;
  Common.toast(AMOUNT_FORMAT_TEXT);
  s.scrollToAnchor?.(AMOUNT_ANCHOR);
  return false;
}
