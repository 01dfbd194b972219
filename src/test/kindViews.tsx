// Test helpers for the engine's and the kinds' screen tests: a state drawn as
// on its page, and a form route opened through the navigator host.
import { useSyncExternalStore } from 'react';
import { act, render, screen } from '@testing-library/preact';
import { usePageState } from '@/common/usePageState';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { Navigator } from '@/navigator/Navigator';
import { WorkflowFormView } from '@/workflow/WorkflowFormView';
import { WorkflowListView } from '@/workflow/WorkflowListView';
import type { WorkflowFormState } from '@/workflow/WorkflowFormState';
import type { WorkflowListState } from '@/workflow/WorkflowListState';

/** The form screen, redrawn on the state's setState as on its page. */
export function FormHost({ s }: { s: WorkflowFormState }) {
  useSyncExternalStore(s.subscribe, s.getVersion);
  return <WorkflowFormView s={s} />;
}

/** The list screen on a state the test made. */
export function ListHost({ s }: { s: WorkflowListState }) {
  return <WorkflowListView s={usePageState(() => s)} />;
}

/** Opens a form route on the navigator host; resolves with the host's container once the history heading shows. */
export async function openFormScreen(route: string, args: Record<string, unknown>) {
  const { container } = render(<NavigatorHost />);
  await act(async () => {
    void Navigator.pushNamed(route, args);
  });
  await screen.findByText('流程处理历史', { exact: false }, { timeout: 5000 });
  return container;
}
