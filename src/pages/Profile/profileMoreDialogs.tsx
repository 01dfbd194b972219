/*
 * Builds one dialog for whichever text detail the setter describes. The setter's key picks the
 * field to edit and goes to saveText with the dialog's handle, so both must agree.
 */
import { Common } from '@/common/Common';
import type { ProfileMoreState, TextSetter } from './ProfileMoreState';
import { TextSetDialog } from './TextSetDialog';

/** The dialog of one text detail: title, field, "取消"/"确定". */
export function openTextSetter(s: ProfileMoreState, setter: TextSetter): void {
  void Common.dialog(
    (h) => (
      <TextSetDialog
        dialog={h}
        width={320}
        height={170}
        heading={setter.title}
        field={s.fields[setter.key]}
        hint={setter.hint}
        keyboard={setter.keyboard}
        onOk={(d) => void s.saveText(setter.key, d)}
      />
    ),
    s,
  );
}
