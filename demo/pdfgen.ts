// A small PDF writer for the demo's documents: pages of text in the standard
// Helvetica fonts, filled boxes and link annotations. ASCII text only.

export interface PdfLink {
  /** [x1, y1, x2, y2] in points from the bottom left. */
  rect: [number, number, number, number];
  uri: string;
}

export interface PdfPage {
  /** Content stream operators. */
  content: string;
  links?: PdfLink[];
}

const W = 595;
const H = 842;

/** PDF string literal with the delimiters escaped. */
const lit = (s: string) => `(${s.replace(/[\\()]/g, (c) => `\\${c}`)})`;

export function makePdf(pages: PdfPage[], pad = 0): Uint8Array {
  const objs: string[] = [];
  const add = (body: string) => {
    objs.push(body);
    return objs.length;
  };
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids: number[] = [];
  for (const p of pages) {
    const stream = add(`<< /Length ${p.content.length} >>\nstream\n${p.content}\nendstream`);
    const annots = (p.links ?? []).map((l) =>
      add(`<< /Type /Annot /Subtype /Link /Rect [${l.rect.join(' ')}] /Border [0 0 0] /A << /S /URI /URI ${lit(l.uri)} >> >>`),
    );
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${W} ${H}] /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R` +
          (annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : '') +
          ' >>',
      ),
    );
  }
  objs[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objs[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objs.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Optional padding after the end marker makes a file of a realistic size.
  if (pad > 0) out += `%${'-'.repeat(pad - 2)}\n`;
  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i) & 0xff;
  return bytes;
}

/** Text at a position, in a font (F1 regular, F2 bold) and size. */
export const text = (x: number, y: number, s: string, size = 12, f: 'F1' | 'F2' = 'F1') => `BT /${f} ${size} Tf ${x} ${y} Td ${lit(s)} Tj ET\n`;
/** A filled box in an RGB colour (0..1). */
export const box = (x: number, y: number, w: number, h: number, [r, g, b]: [number, number, number]) => `${r} ${g} ${b} rg ${x} ${y} ${w} ${h} re f 0 0 0 rg\n`;

/** A document of `count` pages with a title, numbered paragraphs and a link on the first page. */
export function reportPdf(title: string, count: number, pad = 0): Uint8Array {
  const pages: PdfPage[] = [];
  for (let i = 1; i <= count; i++) {
    let c = box(0, H - 90, W, 90, [0.25, 0.62, 1]);
    c += `1 1 1 rg ${text(48, H - 56, title, 22, 'F2')}0 0 0 rg\n`;
    c += text(48, H - 130, `Section ${i}`, 16, 'F2');
    for (let l = 0; l < 14; l++) {
      c += text(48, H - 165 - l * 22, `${i}.${l + 1}  Item ${l + 1} of the plan: owner, deadline and progress are reviewed monthly.`, 11);
    }
    c += box(48, 200, 499, 140, [0.93, 0.95, 0.98]);
    c += text(64, 310, 'Budget summary', 13, 'F2');
    c += text(64, 284, `Planned: ${(120 + i * 35).toFixed(2)}  Spent: ${(80 + i * 21).toFixed(2)}  (10k CNY)`, 11);
    c += box(64, 230, 300 + i * 40, 18, [0.25, 0.62, 1]);
    c += text(W / 2 - 30, 40, `Page ${i} / ${count}`, 10);
    const links: PdfLink[] = [];
    if (i === 1) {
      c += `0 0 1 rg ${text(48, 150, 'Project site: https://mivo-oa.cn/plan', 11)}${text(48, 128, 'Questions: office@mivo-oa.cn', 11)}0 0 0 rg\n`;
      links.push({ rect: [48, 146, 260, 162], uri: 'https://mivo-oa.cn/plan' });
      links.push({ rect: [48, 124, 220, 140], uri: 'mailto:office@mivo-oa.cn' });
      c += text(48, 106, 'Local script (blocked): javascript:alert(1)', 11);
      links.push({ rect: [48, 102, 300, 118], uri: 'javascript:alert(1)' });
    }
    pages.push({ content: c, links });
  }
  return makePdf(pages, pad);
}
