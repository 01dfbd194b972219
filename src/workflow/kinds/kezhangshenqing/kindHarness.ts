// What the plain kinds' state tests add to the engine's test helpers: a
// signed-in demo user with the toast watched, the pass check with the sheet
// watched, and the sheet's answer for a step.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { demoUser, openSession } from '@demo/db';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { checkOf } from '../../formTesting';
import type { WorkflowFormState } from '../../WorkflowFormState';

export type ToastSpy = MockInstance<typeof Common.toast>;

/** Signs the demo user in before every test and spies on the toast; returns the spy's getter. */
export function setUpKindTests(): () => ToastSpy {
  let toast: ToastSpy;
  beforeEach(() => {
    // named pushes open empty pages; tests read their names, arguments and results
    Navigator.setResolver(() => ({ render: () => () => null }));
    Common.token = openSession(demoUser());
    toast = vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return () => toast;
}

/** The pass check: what it toasted, where it scrolled, and the button ids the sheet was opened with. */
export function runCheck(s: WorkflowFormState, toast: ToastSpy) {
  const sheet = vi.spyOn(s, 'openOptionDialog').mockImplementation(() => undefined);
  const { toasts, anchors } = checkOf(s, toast);
  const opened = sheet.mock.calls.map((c) => c[0]);
  sheet.mockRestore();
  return { toasts, scrolled: anchors, sheet: opened };
}

/** What the submit sheet hands back for a pass to the step. */
export function sheetChoice(title: string, activityGuid: string) {
  return { IsSms: '0', OptionContent: '同意。', OptionIsRequired: 0, nextStepList: [{ Title: title, ActivityGuid: activityGuid, selected: true }] };
}
