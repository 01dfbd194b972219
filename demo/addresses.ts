// The addresses the demo server answers, known to the page without loading the server.
import { apiBaseUrl, demoOrigin, fileBaseUrl } from '@/config';

/** Whether an address is one the demo server answers: the API, the file service or its geocoder. */
export function isDemoAddress(url: string): boolean {
  return url.startsWith(`${apiBaseUrl}/`) || (fileBaseUrl !== '' && url.startsWith(`${fileBaseUrl}/`)) || url.startsWith(`${demoOrigin}/mivoGeo/`);
}
