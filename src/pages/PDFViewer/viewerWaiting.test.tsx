// A PDF or a picture whose bytes never come: the loading view, with the
// file's name, from the first frame on (not a bare ring until the timeout).
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/preact';
import { delay, http } from 'msw';
import { demoServer } from '@demo/node';
import { fileUrl } from '@/common/files';
import { openHandle, viewHarness } from '@/common/viewHarness.testing';
import PDFViewer from './PDFViewer';
import PicViewer from '@/pages/PicViewer/PicViewer';

viewHarness();

describe('a viewer whose file never comes', () => {
  it.each([
    ['the PDF viewer', PDFViewer, 'pdfFilePath', '/UploadFile/2025/季度 报告.pdf', '季度 报告.pdf'],
    ['the picture viewer', PicViewer, 'FilePath', '/UploadFile/2025/现场照片.jpg', '现场照片.jpg'],
  ])('%s shows the progress and the file name at once', async (_n, Viewer, key, path, name) => {
    const address = fileUrl(path);
    demoServer.use(http.get(address, () => delay('infinite')));
    render(<Viewer args={{ [key]: address }} handle={openHandle} />);
    const waiting = screen.getByTestId('overlay-percent');
    expect(waiting.querySelector('.percent-text')!.textContent).toBe('0%');
    expect(screen.getByText(name)).toBeTruthy();
    // still waiting a moment later, still saying what for
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getByTestId('overlay-percent').textContent).toContain(name);
  });
});
