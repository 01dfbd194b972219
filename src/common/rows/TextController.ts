// A field's text held outside React. A page state owns the controller and
// writes `value` (the payment form puts the amount in words there); every row
// showing it redraws, and typing into the row writes it back. Rows that take a
// plain `value` instead only read it once, when they are first shown.
export class TextController {
  private text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
  }

  get value(): string {
    return this.text;
  }

  set value(v: string) {
    if (v === this.text) return;
    this.text = v;
    this.listeners.forEach((l) => l());
  }

  /** Calls `l` after every change of the text; returns the unsubscribe. */
  addListener = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** Drops every listener; for the owner's dispose. */
  dispose(): void {
    this.listeners.clear();
  }

  /** Stable getter for useSyncExternalStore. */
  readonly getValue = (): string => this.text;
}
