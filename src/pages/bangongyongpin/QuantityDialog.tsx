// The picker's quantity dialog: the supply's name, a digits-only box on the
// page's one quantity text, "取消" and "确定".
import { useRef, useSyncExternalStore } from 'react';
import { TextInput } from '@/common/TextInput';
import { digitsOnlyFilter } from '@/common/rows/textRows';
import { Common } from '@/common/Common';
import type { StockRow } from '@/api/Bangongyongpin';
import type { EntryHandle } from '@/navigator/Navigator';
import { QUANTITY_HINT, type SelectbangongyongpinState } from './SelectbangongyongpinState';

/**
 * Keeps no quantity of its own: the text lives in the page state's controller, which is why it
 * outlives this dialog and can be there again in the next one.
 */
function QuantityDialog({ s, row, dialog }: { s: SelectbangongyongpinState; row: StockRow; dialog: EntryHandle }) {
  const c = s.quantityController;
  // Redraws the box when the controller's value changes. Both functions are passed without their
  // object, so they must work unbound, and addListener must return the function that removes the
  // listener.
  const value = useSyncExternalStore(c.addListener, c.getValue);
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="supplies-quantity" role="dialog" style={{ width: 330, height: 200 }}>
      <div className="supplies-quantity-name">{Common.isnull(row.mingcheng)}</div>
      <div className="supplies-quantity-box">
        <TextInput
          inputRef={input}
          className="supplies-quantity-input"
          value={value}
          inputMode="numeric"
          enterKeyHint="done"
          placeholder={QUANTITY_HINT}
          aria-label="数量"
          onText={(t) => {
            // With "12" in the box, typing "a" gives "12a", filtered back to "12". The
            // controller's value is then unchanged and causes no redraw, so the element itself has
            // to be corrected.
            const digits = digitsOnlyFilter(t);
            // the box is not redrawn when only a dropped character changed it
            if (digits !== t && input.current) input.current.value = digits;
            c.value = digits;
          }}
          onKeyDown={(e) => {
            // An Enter that confirms an input method's candidate is not a submit. The event may be
            // a wrapped or a plain DOM event, hence the fallback to the event itself.
            if (e.key !== 'Enter' || ((e.nativeEvent ?? e) as KeyboardEvent).isComposing) return;
            e.preventDefault();
            s.submitKey();
          }}
        />
      </div>
      <div className="divider" />
      <div className="mivo-dialog-buttons">
        <button type="button" className="mivo-dialog-btn" onClick={() => s.cancelQuantity(dialog)}>
          取消
        </button>
        <div className="vertical-divider" />
        <button type="button" className="mivo-dialog-btn mivo-dialog-ok" onClick={() => s.confirmQuantity(row, dialog)}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Lets the state open the dialog without JSX. The component is returned as an element, not called,
 * because its hooks need a component of their own.
 */
export function quantityDialog(s: SelectbangongyongpinState, row: StockRow, dialog: EntryHandle) {
  return <QuantityDialog s={s} row={row} dialog={dialog} />;
}
