// Hands a phone number to the system dialler through the "tel" scheme; the
// device's web view passes such addresses on to the app that owns them.

type Opener = (url: string) => void;

const defaultOpener: Opener = (url) => {
  window.location.href = url;
};
let opener: Opener = defaultOpener;

/** Tests watch the addresses through this; the app never calls it. */
export function setUrlOpenerForTest(o: Opener | null): void {
  opener = o ?? defaultOpener;
}

/** The number as a "tel" address: only the characters a dial string may hold. */
export function telUrl(number: string): string | null {
  const n = number.replace(/[^0-9+*#,;]/g, '');
  return /\d/.test(n) ? `tel:${n}` : null;
}

/** Opens the dialler with the number; false when the text holds no number. */
export function dial(number: string): boolean {
  const url = telUrl(number);
  if (!url) return false;
  opener(url);
  return true;
}
