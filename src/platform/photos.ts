// Taking and picking photos through the camera plugin, the permission states
// the pages explain before use, and showing a picked picture from its path.
// Picked files are handed on as device paths (see files.ts); in the browser
// the pick is copied into the web store first, so it has a path like on a phone.
import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { deviceFs } from './files';
import { isNative } from './platform';

export type MediaPermission = 'camera' | 'storage' | 'photos';

export interface PhotoSource {
  /** Whether the permission is granted now; never asks for it. */
  granted(p: MediaPermission): Promise<boolean>;
  /** The rear camera; the taken picture's device path, or null when none came back. */
  takePhoto(): Promise<string | null>;
  /** One picture or video from the media library; its device path, or null. */
  pickMedia(): Promise<string | null>;
  /** Up to max pictures and videos in the picker's order; their device paths (none when cancelled). */
  pickMediaUpTo?(max: number): Promise<string[]>;
}

const PICKED_DIR = '/cache/picked';

const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1);

/** A device path from what the plugin gives: the uri without its scheme on a device, a copy in the web store in the browser. */
async function toDevicePath(r: MediaResult | undefined, n = 0): Promise<string | null> {
  if (!r) return null;
  if (isNative()) {
    if (!r.uri) return null;
    return r.uri.startsWith('file://') ? decodeURI(r.uri.slice('file://'.length)) : r.uri;
  }
  if (!r.webPath) return null;
  const blob = await (await fetch(r.webPath)).blob();
  URL.revokeObjectURL(r.webPath);
  const ext = (blob.type.split('/')[1] ?? 'jpg').replace(/[^a-z0-9]/gi, '') || 'jpg';
  const path = `${PICKED_DIR}/${Date.now()}${n ? `_${n}` : ''}.${ext}`;
  await deviceFs().write(path, blob);
  return path;
}

/**
 * The browser's media picker: its own file input, so a picked file keeps
 * its name (the plugin's web picker hands over nameless blobs). Pictures
 * and videos only, in the picked order; none when the choice is cancelled.
 */
function pickInBrowser(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*,video/*';
    input.multiple = multiple;
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files.filter((f) => f.type.startsWith('image/') || f.type.startsWith('video/')));
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** A picked browser file in the web store under its own name, each pick in a folder of its own. */
async function storePicked(file: File, n: number): Promise<string> {
  // eslint-disable-next-line no-control-regex
  const own = file.name.replace(/[\\/\u0000-\u001f\u007f]/g, '').trim();
  const ext = (file.type.split('/')[1] ?? 'jpg').replace(/[^a-z0-9]/gi, '') || 'jpg';
  const name = own !== '' && !/^\.+$/.test(own) ? own : `${Date.now()}.${ext}`;
  const path = `${PICKED_DIR}/${Date.now().toString(36)}_${n}/${name}`;
  await deviceFs().write(path, file);
  return path;
}

/** The user closing the camera or the picker is no failure. */
function cancelled(e: unknown): boolean {
  const m = e instanceof Error ? e.message : String(e);
  return /cancel|no file selected|no image picked/i.test(m);
}

const pluginSource: PhotoSource = {
  async granted(p) {
    try {
      const s = await Camera.checkPermissions();
      // the plugin reads storage or photos access by the system version itself
      const state = p === 'camera' ? s.camera : s.photos;
      return state === 'granted' || state === 'limited';
    } catch {
      return false;
    }
  },
  async takePhoto() {
    try {
      const r = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true, webUseInput: true });
      return await toDevicePath(r);
    } catch (e) {
      if (!cancelled(e)) console.warn('camera:', e instanceof Error ? e.message : e);
      return null;
    }
  },
  async pickMedia() {
    if (!isNative()) {
      const [file] = await pickInBrowser(false);
      return file ? storePicked(file, 0) : null;
    }
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.All, allowMultipleSelection: false, webUseInput: true });
      return await toDevicePath(results[0]);
    } catch (e) {
      if (!cancelled(e)) console.warn('media picker:', e instanceof Error ? e.message : e);
      return null;
    }
  },
  async pickMediaUpTo(max) {
    if (!isNative()) {
      const files = (await pickInBrowser(true)).slice(0, max);
      const paths: string[] = [];
      for (const [i, f] of files.entries()) paths.push(await storePicked(f, i + 1));
      return paths;
    }
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.All, allowMultipleSelection: true, limit: max, webUseInput: true });
      const paths: string[] = [];
      for (const [i, r] of results.slice(0, max).entries()) {
        const p = await toDevicePath(r, i + 1);
        if (p) paths.push(p);
      }
      return paths;
    } catch (e) {
      if (!cancelled(e)) console.warn('media picker:', e instanceof Error ? e.message : e);
      return [];
    }
  },
};

let testSource: PhotoSource | null = null;

/** Tests put a scripted source here. */
export function setPhotoSourceForTest(s: PhotoSource | null): void {
  testSource = s;
}

export function photoSource(): PhotoSource {
  return testSource ?? pluginSource;
}

export interface PictureUrl {
  url: string;
  release(): void;
}

/** An address the web view can show the picture at the device path from. */
export async function pictureUrl(path: string): Promise<PictureUrl> {
  if (isNative()) return { url: Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path), release: () => undefined };
  const blob = await deviceFs().read(path);
  const url = URL.createObjectURL(blob.type ? blob : new Blob([blob], { type: mimeFromName(baseName(path)) }));
  return { url, release: () => URL.revokeObjectURL(url) };
}

function mimeFromName(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Cuts the area (in the picture's own pixels) out of the picture at the address and scales it to size × size, as PNG. */
export async function cropToPng(url: string, area: CropArea, size: number): Promise<Blob> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, size, size);
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('PNG encoding failed'))), 'image/png');
  });
}
