// The office-document preview: "/PDFCheck/Check" converts a stored office
// file to PDF and answers with the PDF's path in "message". The demo keeps a
// converted copy per document, made on first request.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { db } from '../db';
import { fail, forbidden, ok, readBody, text, userOf } from '../envelope';
import { demoFilePaths, extOf, storeFile } from '../files';
import { reportPdf } from '../pdfgen';
import { mayReadFile } from '../fileRights';
import { NO_READ_TEXT } from './FileService';

const OFFICE = new Set(['.doc', '.docx', '.xls', '.xlsx', '.ppt', '.pptx', '.ceb', '.cebx']);
/** Where converted copies are kept on the file service. */
export const CONVERTED_DIR = '/UploadFile/PDFConvert';

/** The converted PDF's path of an office document, made when it does not exist yet. */
export function convertedPdf(path: string): string {
  if (path === demoFilePaths.docx) return demoFilePaths.docxPdf;
  const target = `${CONVERTED_DIR}${path.slice(0, path.length - extOf(path).length)}.pdf`;
  if (!db.files.has(target)) storeFile(db, target, reportPdf('Converted Office Document', 2));
  return target;
}

export const pdfCheckHandlers: RequestHandler[] = [
  http.post(`${apiBaseUrl}/PDFCheck/Check`, async ({ request }) => {
    const body = await readBody(request);
    const u = userOf(body);
    if (!u) return forbidden();
    const path = text(body.FilePath);
    if (!db.files.has(path)) return fail('文件不存在或已被删除');
    // the preview follows the rights of the document, as its text read does
    if (!mayReadFile(u, path)) return fail(NO_READ_TEXT);
    if (!OFFICE.has(extOf(path).toLowerCase())) return fail('该文件不是Office文档，无法转换');
    return ok({}, convertedPdf(path));
  }),
];
