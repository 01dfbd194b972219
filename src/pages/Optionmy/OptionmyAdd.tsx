import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { OptionmyForm } from './OptionmyForm';
import { OptionmyAddState } from './OptionmyFormState';

/** "添加我的审批意见模板". */
export default function OptionmyAdd(_props: PageProps) {
  const s = usePageState(() => new OptionmyAddState());
  return <OptionmyForm s={s} />;
}
