// The payment form's own row: the amount in capital words, bound to its controller.
import { Common } from '@/common/CommonForm';
import type { WorkflowFormState } from '../../WorkflowFormState';
import { upperCaseControllerOf, WORDS_KEY } from './amount';

export function upperCaseRow(s: WorkflowFormState) {
  return (
    <Common.commonTextFormFieldController
      controller={upperCaseControllerOf(s)}
      text="自动"
      editable={s.isDisplay(WORDS_KEY)}
      readOnly={s.readOnly(WORDS_KEY)}
      onChange={(t) => s.setField(WORDS_KEY, t)}
    />
  );
}
