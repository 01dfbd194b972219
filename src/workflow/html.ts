// Opinions in the handling history are server HTML, sanitised before they are
// kept; the container they are shown in lets only web links leave the app.
import { sanitizeServerHtml } from '@/common/serverHtml';

export function sanitizeOpinion(html: string): string {
  return sanitizeServerHtml(html);
}
