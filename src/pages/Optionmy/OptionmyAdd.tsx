import { usePageState } from '@/common/usePageState';
import { pushedArgs } from '@/common/openerWatch';
import type { PageProps } from '@/navigator/types';
import { OptionmyForm } from './OptionmyForm';
import { OptionmyAddState } from './OptionmyFormState';

/** "添加我的审批意见模板". */
export default function OptionmyAdd({ handle }: Partial<PageProps>) {
  // the push's map, which no key is read from, tells the list a save of unknown outcome
  const s = usePageState(() => new OptionmyAddState(pushedArgs(handle)));
  return <OptionmyForm s={s} />;
}
