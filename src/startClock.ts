// The start-up's 200 ms wait, counted from the first line the process runs:
// imported first by main.tsx, so the rest of the app's code is evaluated
// while it runs instead of before it.
export const START_WAIT_MS = 200;

export const startWaited: Promise<void> = new Promise((r) => setTimeout(r, START_WAIT_MS));
