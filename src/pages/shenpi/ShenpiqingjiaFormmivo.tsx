/*
 * Puts the shared WorkflowFormView on a ShenpiqingjiaFormmivoState built from the page's
 * arguments; that state ties the workflow form to the leave declaration.
 */
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { WorkflowFormView } from '@/workflow/WorkflowFormView';
import { ShenpiqingjiaFormmivoState } from './ShenpiqingjiaFormmivoState';

/** The leave request's form page. */
export function ShenpiqingjiaFormmivo({ args }: PageProps) {
  const s = usePageState(() => new ShenpiqingjiaFormmivoState(args));
  return <WorkflowFormView s={s} />;
}

export default ShenpiqingjiaFormmivo;
