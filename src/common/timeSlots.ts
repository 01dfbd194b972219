// Half-hour slot lists of the booking and out-of-office forms: "08:30" to
// "17:30". Each call builds a fresh list, so marking one list never marks
// another form's.

export interface SlotChoice {
  Title: string;
  selected: boolean;
  [key: string]: unknown;
}

export const SLOT_FIRST = '08:30';
export const SLOT_LAST = '17:30';

function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return h * 60 + m;
}

function textOf(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

/** The slot texts, every 30 minutes from "08:30" to "17:30" (19 of them). */
export function slotTitles(): string[] {
  const out: string[] = [];
  for (let t = minutesOf(SLOT_FIRST); t <= minutesOf(SLOT_LAST); t += 30) out.push(textOf(t));
  return out;
}

/** A new list of slot choices; the one whose title equals `selected` is marked (none when it is no slot). */
export function halfHourSlots(selected?: string | null): SlotChoice[] {
  return slotTitles().map((Title) => ({ Title, selected: selected != null && Title === selected }));
}

/** Whether a text is one of the slots. */
export function isSlot(text: unknown): boolean {
  return typeof text === 'string' && slotTitles().includes(text);
}
