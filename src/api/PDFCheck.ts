// The office-document preview ("/PDFCheck/…"): a stored office file converted
// to PDF on the server.
import { ApiRequest, type ApiReply } from '@/common/ApiRequest';
import type { PageState } from '@/common/PageState';

export const PDF_CHECK_PATH = '/PDFCheck/Check';

export const pdfCheckApi = {
  /**
   * Body: "to", "FilePath" (the office file's stored path). A success carries
   * the converted PDF's path in "message", so it is not toasted.
   */
  check(page: PageState<any>, FilePath: string): Promise<ApiReply | null> {
    return ApiRequest.post(PDF_CHECK_PATH, { FilePath }, { variant: 'operation', page, toastSuccess: false });
  },
};
