/*
 * Draws a card with two buttons, dial and copy; either one closes the given entry with its
 * TelChoice, so acting on the choice is left to whoever opened the card.
 */
import type { EntryHandle } from '@/navigator/Navigator';

export type TelChoice = 'dial' | 'copy';

/** The call-or-copy card; closes with the choice. */
export function telDialog(h: EntryHandle) {
  return (
    <div className="txl-tel-dialog" role="dialog">
      <button type="button" className="txl-tel-btn txl-tel-dial" onClick={() => h.close('dial' satisfies TelChoice)}>
        拨打电话
      </button>
      <div className="divider" />
      <button type="button" className="txl-tel-btn txl-tel-copy" onClick={() => h.close('copy' satisfies TelChoice)}>
        复制
      </button>
    </div>
  );
}
