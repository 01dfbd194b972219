// The request overlays: one layer above every page and dialog, each with a
// safety timer, taken down exactly once.

export type OverlayView =
  | { kind: 'loading' }
  | { kind: 'mask'; text: string }
  | { kind: 'percent'; text: string; tone?: 'white' | 'dark' };

export interface OverlayHandle {
  readonly id: number;
  /** Takes the overlay down; later calls do nothing. */
  remove(): void;
  isShown(): boolean;
}

interface Shown {
  id: number;
  view: OverlayView;
}

let nextId = 1;
let shown: Shown[] = [];
let snapshot: readonly Shown[] = [];
const listeners = new Set<() => void>();
const emit = () => {
  snapshot = shown.slice();
  listeners.forEach((l) => l());
};

export const LoadingOverlay = {
  /** Inserts an overlay; the safety timer (ms) takes it down if nothing else has. */
  insert(view: OverlayView, safetyMs?: number): OverlayHandle {
    const id = nextId++;
    shown.push({ id, view });
    emit();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const handle: OverlayHandle = {
      id,
      remove() {
        if (timer) {
          clearTimeout(timer);
          timer = null;
        }
        const before = shown.length;
        shown = shown.filter((o) => o.id !== id);
        if (shown.length !== before) emit();
      },
      isShown: () => shown.some((o) => o.id === id),
    };
    if (safetyMs !== undefined) timer = setTimeout(() => handle.remove(), safetyMs);
    return handle;
  },

  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },

  current(): readonly Shown[] {
    return snapshot;
  },

  /** Tests only. */
  reset(): void {
    shown = [];
    emit();
  },
};
