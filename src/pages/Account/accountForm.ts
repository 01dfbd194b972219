// What the sign-in, registration and recovery forms share: text fields that
// know whether they are empty (the flag decides the clear badge), the check
// that runs before the overlay goes up, and the success alert that leads back
// to the login page.
import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import type { EntryHandle } from '@/navigator/Navigator';

export class FieldEntry {
  text = '';
  /** True while the field is empty; hides the clear badge. */
  empty = true;

  set(text: string): void {
    this.text = text;
    this.empty = text === '';
  }

  clear(): void {
    this.set('');
  }
}

/**
 * Toasts the message of the first empty field and answers false; true when
 * every field holds something (a text of spaces counts as filled).
 */
export function requireFilled(checks: ReadonlyArray<readonly [FieldEntry, string]>): boolean {
  for (const [field, message] of checks) {
    if (field.text === '') {
      Common.toast(message);
      return false;
    }
  }
  return true;
}

export class AccountFormState extends PageState<undefined> {
  private alertHandle: EntryHandle | null = null;

  constructor() {
    super(undefined);
  }

  change(field: FieldEntry, text: string): void {
    this.setState(() => field.set(text));
  }

  clear(field: FieldEntry): void {
    this.setState(() => field.clear());
  }

  /** The success alert: only its "确定" leaves, through closeNav. */
  protected showDoneAlert(text: string): void {
    this.alertHandle = Common.alert(this, false, text, () => this.closeNav());
  }

  /** Closes the alert that is showing, then this page. */
  closeNav(value?: unknown): void {
    this.alertHandle?.close();
    this.alertHandle = null;
    super.closeNav(value);
  }
}
