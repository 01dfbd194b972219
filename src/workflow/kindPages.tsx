// The two pages every kind has, made from its declaration: a kind's folder
// names them after its own classes and the route table loads them from there.
import type { ComponentType } from 'react';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import type { RouteArgs } from '@/navigator/Navigator';
import { WorkflowFormState } from './WorkflowFormState';
import { WorkflowFormView } from './WorkflowFormView';
import { WorkflowListState } from './WorkflowListState';
import { WorkflowListView } from './WorkflowListView';

export type FormStateClass = new (args: RouteArgs | undefined) => WorkflowFormState;
export type ListStateClass = new () => WorkflowListState;

/** The form page of a kind, on its own state class. */
export function formPage(State: FormStateClass, name: string): ComponentType<PageProps> {
  const Page = ({ args }: PageProps) => {
    const s = usePageState(() => new State(args));
    return <WorkflowFormView s={s} />;
  };
  Page.displayName = name;
  return Page;
}

/** The list page of a kind, on its own state class. */
export function listPage(State: ListStateClass, name: string): ComponentType<PageProps> {
  const Page = () => {
    const s = usePageState(() => new State());
    return <WorkflowListView s={s} />;
  };
  Page.displayName = name;
  return Page;
}

/** What a kind's pages module exports for the route table. */
export interface KindPages {
  list: ComponentType<PageProps>;
  form: ComponentType<PageProps>;
}
