import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { TextPage } from './TextPage';
import { TxtViewState } from './TxtViewState';

/** Shows a text file; changes typed here are not saved. */
export default function TxtView({ args }: PageProps) {
  const s = usePageState(() => new TxtViewState(args));
  return <TextPage s={s} />;
}
