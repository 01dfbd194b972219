import { usePageState } from '@/common/usePageState';
import { PrivacypolicyPageState } from './PrivacypolicyPageState';

/** The consent page's own body is blank: only its dialog shows content. */
export default function PrivacypolicyPage() {
  usePageState(() => new PrivacypolicyPageState());
  return <div className="page-blank" />;
}
