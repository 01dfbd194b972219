import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { OptionmyForm } from './OptionmyForm';
import { OptionmyeditState } from './OptionmyFormState';

/** "修改我的审批意见模板", for the template of the argument "rowID". */
export default function Optionmyedit({ args }: PageProps) {
  const s = usePageState(() => new OptionmyeditState(args ?? {}));
  return <OptionmyForm s={s} />;
}
