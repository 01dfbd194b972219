// A check every send page's tests run: "发送" is refused while an upload runs,
// a second "发送" while the first is in flight posts nothing, and a refusal
// keeps the page open (the caller then checks that its fields are kept).
import { expect, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import { UPLOADING_TEXT } from '@/common/attachments/AttachmentUploader';
import type { PageHarness } from '@/test/pageHarness';
import { expectLostSubmit, type LostSubmitSetup } from '@/test/lostReply';
import type { OutgoingMessageState } from './outgoingMessage';

/** `s` must be ready to send; `path` is its send call ("/Mail/fasong"). */
export async function expectGuardedSend(s: OutgoingMessageState<unknown>, path: string, harness: PageHarness): Promise<void> {
  const uploading = vi.spyOn(s.uploader, 'uploading', 'get').mockReturnValue(true);
  await s.send();
  expect(harness.toasts()).toEqual([UPLOADING_TEXT]);
  uploading.mockReturnValue(false);
  let release!: () => void;
  demoServer.use(
    http.post(`${apiBaseUrl}${path}`, async () => {
      await new Promise<void>((r) => (release = r));
      return HttpResponse.json({ success: false, message: '服务器忙', statusCode: '500' });
    }),
  );
  const first = s.send();
  await vi.waitFor(() => expect(release).toBeTypeOf('function'));
  await s.send();
  release();
  await first;
  expect(harness.bodiesOf(path)).toHaveLength(1);
  expect(harness.toasts()).toContain('服务器忙');
  expect(s.handle.isOpen()).toBe(true);
}

/** A send whose outcome is unknown, 'dropped' or 'late', from the list's send button: see expectLostSubmit. */
export function expectLostSend<S extends OutgoingMessageState<any>>(
  how: 'dropped' | 'late',
  o: Omit<LostSubmitSetup<S>, 'submit' | 'typed' | 'listLoads'> & { listPath: string },
): Promise<void> {
  return expectLostSubmit(how, {
    ...o,
    submit: (s) => s.send(),
    typed: (s) => [s.form, s.attachList, s.isSms],
    listLoads: () => o.harness.bodiesOf(o.listPath),
  });
}
