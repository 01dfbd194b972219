// Whether the browser can draw the downloaded bytes as a picture: a broken or
// foreign file would otherwise leave the viewer black.
type Decoder = (data: Blob) => Promise<boolean>;

let decoderForTest: Decoder | null = null;
export function setImageDecoderForTest(d: Decoder | null): void {
  decoderForTest = d;
}

async function browserDecode(data: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      (await createImageBitmap(data)).close();
      return true;
    } catch {
      // some engines cannot make bitmaps of every format; the image element decides
    }
  }
  if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') return true;
  const url = URL.createObjectURL(data);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function canDecodeImage(data: Blob): Promise<boolean> {
  return (decoderForTest ?? browserDecode)(data);
}
