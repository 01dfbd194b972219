// Paths of the files seeded on the demo file service (no imports, so the
// end-to-end tests can read them too).

/** Paths of the seeded files on the file service. */
export const demoFilePaths = {
  pdf: '/UploadFile/2025/03/12/2025年度重点工作计划.pdf',
  picture: '/UploadFile/2025/04/08/新办公楼效果图.png',
  video: '/UploadFile/2025/04/20/安全培训短片.mp4',
  text: '/UploadFile/2025/05/06/周例会纪要.txt',
  /** An office document and the PDF the server converts it to. */
  docx: '/UploadFile/2025/05/10/办公用品采购合同.docx',
  docxPdf: '/UploadFile/2025/05/10/办公用品采购合同.pdf',
} as const;
