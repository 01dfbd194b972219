import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { TextPage } from './TextPage';
import { TxtEditState } from './TxtEditState';

/** Shows a text file and saves every change at once; there is no save button. */
export default function TxtEdit({ args }: PageProps) {
  const s = usePageState(() => new TxtEditState(args));
  return <TextPage s={s} hint="请输入内容" />;
}
