// Sample files in the phone's well-known folders, for the browser demo: the
// local file browser lists them and the upload block can send them.
import type { DeviceFs } from '@/platform/files';
import { demoFileBytes, MINUTES_TEXT } from './files';
import { reportPdf } from './pdfgen';

const ROOT = '/storage/emulated/0';
const HOUR = 3600_000;

/** A filler of the given size for the office files the demo cannot open anyway. */
const filler = (n: number, head: string) => {
  const b = new Uint8Array(n);
  const h = new TextEncoder().encode(head);
  b.set(h.subarray(0, n));
  for (let i = h.length; i < n; i++) b[i] = (i * 31) & 0xff;
  return b;
};

interface Sample {
  path: string;
  data: () => Uint8Array | string;
  /** Hours before now. */
  age: number;
}

export function samples(): Sample[] {
  const b = demoFileBytes();
  return [
    { path: `${ROOT}/Download/2025年第二季度工作总结.docx`, data: () => filler(48_213, 'PK'), age: 2 },
    { path: `${ROOT}/Download/部门预算明细表.xlsx`, data: () => filler(19_874, 'PK'), age: 27 },
    { path: `${ROOT}/Download/安全生产管理制度.pdf`, data: () => reportPdf('Safety Management Rules', 3, 1_250_000), age: 75 },
    { path: `${ROOT}/Download/会议纪要.txt`, data: () => MINUTES_TEXT, age: 5 },
    { path: `${ROOT}/Download/现场照片.jpg`, data: () => b.png, age: 6 },
    { path: `${ROOT}/DCIM/Camera/VID_20250506_093012.mp4`, data: () => b.mp4, age: 30 },
    { path: `${ROOT}/DCIM/Camera/IMG_20250506_093544.jpg`, data: () => b.png, age: 29 },
    { path: `${ROOT}/Download/WeiXin/项目进度汇报.pptx`, data: () => filler(236_544, 'PK'), age: 1 },
    { path: `${ROOT}/Download/WeiXin/施工现场巡查.mp4`, data: () => b.mp4, age: 50 },
    { path: `${ROOT}/Download/QQMail/采购合同（盖章版）.pdf`, data: () => b.pdf, age: 12 },
    { path: `${ROOT}/Download/QQMail/供应商报价单.xls`, data: () => filler(31_002, 'D0CF'), age: 98 },
  ];
}

/** Writes the samples once: a phone whose download folder exists is left alone. */
export async function seedDeviceFolders(fs: DeviceFs): Promise<void> {
  if (await fs.exists(`${ROOT}/Download`)) return;
  const now = Date.now();
  for (const s of samples()) {
    const d = s.data();
    await fs.write(s.path, new Blob([d as BlobPart]));
    await fs.setModified?.(s.path, now - s.age * HOUR);
  }
}
