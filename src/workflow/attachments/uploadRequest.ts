// The multipart upload to the file service. The connect timeout covers only
// the wait until the first bytes go out: a large file on a slow line may take
// minutes and must not be cut off. (fetch cannot tell when the connection
// stands, so this uses XMLHttpRequest and its upload progress.)
import { HttpFailure } from '@/common/http';

/** Posts the form; resolves to the reply (parsed JSON, else its text). Rejects with HttpFailure. */
export function postUpload(url: string, form: FormData, connectTimeoutMs: number): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timedOut = true;
      xhr.abort();
    }, connectTimeoutMs);
    const connected = () => {
      if (timer) clearTimeout(timer);
      timer = null;
    };
    xhr.upload.onprogress = (e) => {
      if (e.loaded > 0) connected();
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) connected();
    };
    xhr.onload = () => {
      connected();
      if (xhr.status < 200 || xhr.status >= 300) {
        reject(new HttpFailure(`Request failed with status code ${xhr.status}`, false, xhr.status));
        return;
      }
      const text = xhr.responseText;
      try {
        resolve(JSON.parse(text));
      } catch {
        resolve(text);
      }
    };
    xhr.onerror = () => {
      connected();
      reject(new HttpFailure('Network Error', false));
    };
    xhr.onabort = () => {
      connected();
      reject(timedOut ? new HttpFailure(`timeout of ${connectTimeoutMs}ms exceeded`, true) : new HttpFailure('canceled', false));
    };
    xhr.open('POST', url);
    xhr.send(form);
  });
}
