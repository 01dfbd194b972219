import { usePageState } from '@/common/usePageState';
import { PrivacypolicyPageState } from './PrivacypolicyPageState';

export default function PrivacypolicyPage() {
  const s = usePageState(() => new PrivacypolicyPageState());
  if (s.checking) return <div className="page-blank" />;
  return (
    <div className="page">
      <div className="consent-interim">
        <p>请阅读并同意《用户协议》和《隐私政策》</p>
        <button type="button" onClick={() => void s.agree()}>
          同意
        </button>
      </div>
    </div>
  );
}
