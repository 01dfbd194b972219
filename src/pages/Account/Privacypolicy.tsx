/*
 * Shows the configured privacy policy document in the shared policy view.
 */
import { privacyPolicyUrl } from '@/config';
import { PolicyWebView } from './PolicyWebView';

export default function Privacypolicy() {
  return <PolicyWebView title="隐私政策" url={privacyPolicyUrl} />;
}
