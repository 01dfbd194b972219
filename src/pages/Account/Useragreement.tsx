/*
 * Shows the service agreement's address inside the shared policy view.
 */
import { userAgreementUrl } from '@/config';
import { PolicyWebView } from './PolicyWebView';

export default function Useragreement() {
  return <PolicyWebView title="服务使用协议" url={userAgreementUrl} />;
}
