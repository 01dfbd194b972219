// Files on the demo file service: a PDF, a picture, a short video and a text
// file, seeded as attachments that other demo data can list.
import { registerSeeder, type Db } from './db';
import { reportPdf } from './pdfgen';
import { scenePng } from './pnggen';
import { sampleVideoBase64 } from './assets/sampleVideo';
import { demoFilePaths } from './filePaths';

/** An attachment entry as the upload's "AttachInfo" gives it. */
export interface DemoAttachment {
  FileName: string;
  FilePath: string;
  Ext: string;
  RealSize: number;
  Size: string;
}

export { demoFilePaths };

export const MINUTES_TEXT = [
  '周例会纪要',
  '时间：2025年5月6日 9:00-10:30',
  '地点：三楼第一会议室',
  '主持：王晓明',
  '',
  '一、上周工作完成情况',
  '1. 新办公楼搬迁方案已报公司审批；',
  '2. 第二季度预算执行率为 46%，财务部继续跟踪；',
  '3. 安全生产月活动方案已下发各部门。',
  '',
  '二、本周工作安排',
  '1. 综合办公室牵头完成办公用品集中采购；',
  '2. 工程技术部提交设计变更清单；',
  '3. 人力资源部组织新员工入职培训。',
].join('\n');

let cache: { pdf: Uint8Array; docPdf: Uint8Array; png: Uint8Array; mp4: Uint8Array; docx: Uint8Array } | null = null;

function decodeBase64(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The files' bytes, made once per process. */
export function demoFileBytes() {
  cache ??= {
    pdf: reportPdf('2025 Key Work Plan', 2, 180_000),
    docPdf: reportPdf('Office Supplies Purchase Contract', 3),
    png: scenePng(),
    mp4: decodeBase64(sampleVideoBase64),
    // not a real office file: the server side converts it by path alone
    docx: new TextEncoder().encode('PK demo office document'),
  };
  return cache;
}

const sizeOf = (n: number) => (n < 1024 ? `${n}B` : n < 1048576 ? `${(n / 1024).toFixed(1)}KB` : `${(n / 1048576).toFixed(1)}MB`);

export const MIME: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

export const extOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.')) : '');
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Stores a file on the demo file service and gives its attachment entry. */
export function storeFile(d: Db, path: string, data: Uint8Array | string, type?: string): DemoAttachment {
  const ext = extOf(path);
  d.files.set(path, { type: type || MIME[ext.toLowerCase()] || 'application/octet-stream', data });
  const n = typeof data === 'string' ? new TextEncoder().encode(data).length : data.length;
  return { FileName: nameOf(path), FilePath: path, Ext: ext, RealSize: n, Size: sizeOf(n) };
}

/** The attachment entry of a stored file, or null. */
export function attachmentOf(d: Db, path: string): DemoAttachment | null {
  const f = d.files.get(path);
  if (!f) return null;
  const n = typeof f.data === 'string' ? new TextEncoder().encode(f.data).length : f.data.length;
  return { FileName: nameOf(path), FilePath: path, Ext: extOf(path), RealSize: n, Size: sizeOf(n) };
}

/** The seeded attachments, in the order a form would list them. */
export function demoAttachments(d: Db): DemoAttachment[] {
  return [demoFilePaths.pdf, demoFilePaths.picture, demoFilePaths.video, demoFilePaths.text, demoFilePaths.docx]
    .map((p) => attachmentOf(d, p))
    .filter((a): a is DemoAttachment => a !== null);
}

registerSeeder((d) => {
  const b = demoFileBytes();
  storeFile(d, demoFilePaths.pdf, b.pdf);
  storeFile(d, demoFilePaths.picture, b.png);
  storeFile(d, demoFilePaths.video, b.mp4);
  storeFile(d, demoFilePaths.text, MINUTES_TEXT);
  storeFile(d, demoFilePaths.docx, b.docx);
  storeFile(d, demoFilePaths.docxPdf, b.docPdf);
});
