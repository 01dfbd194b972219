// The recipient block of the compose pages: label, "添加" and the picked
// users as chips, bound to one list of the page's state. The page passes its
// redraw; a page that runs the pick itself (to test it on its state) passes
// its own "添加".
import { selectUserFormWidget } from './rows/blockRows';
import { pickRecipients, removeRecipient, type RecipientEntry } from './recipients';
import './recipientField.css';

export interface RecipientFieldProps {
  label: string;
  /** The target list; the field changes it in place. */
  list: RecipientEntry[];
  /** Redraws the page after a pick or a removal. */
  onChange: () => void;
  /** Replaces the field's own pick ("/Tongxunlu/selectuser" into the list, then onChange). */
  onAdd?: () => void;
  labelWidth?: number;
  editable?: boolean;
}

export function RecipientChip({ name, onRemove }: { name: string; onRemove?: () => void }) {
  return (
    <span className="recipient-chip">
      <span className="recipient-chip-name">{name}</span>
      {onRemove && (
        <button type="button" className="recipient-chip-remove" aria-label={`移除${name}`} onClick={onRemove}>
          <svg width="8" height="8" viewBox="0 0 10 10" aria-hidden>
            <path d="M2 2l6 6M8 2 2 8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </span>
  );
}

export function RecipientField({ label, list, onChange, onAdd, labelWidth = 80, editable = true }: RecipientFieldProps) {
  const add =
    onAdd ??
    (() => {
      void pickRecipients(list).then((changed) => {
        if (changed) onChange();
      });
    });
  const entries = list.map((e) => ({
    UserGuid: e.UserGuid,
    chip: (
      <RecipientChip
        name={e.UserName}
        onRemove={
          editable
            ? () => {
                removeRecipient(list, e);
                onChange();
              }
            : undefined
        }
      />
    ),
  }));
  return (
    <div className="recipient-field" role="group" aria-label={label}>
      {selectUserFormWidget({ label, labelWidth, editable, entries, onAdd: add })}
    </div>
  );
}
