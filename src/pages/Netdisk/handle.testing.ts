// A stand-in for a dialog or sheet entry that only records its closing.
import type { EntryHandle } from '@/navigator/Navigator';

export function handle(): EntryHandle & { closed: boolean } {
  const h = { id: -1, closed: false, close: () => void (h.closed = true), isOpen: () => !h.closed, setBackHandler: () => undefined };
  return h;
}
