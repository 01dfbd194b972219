// The toast comes in its own chunk on first use: it still shows, and a
// quick second toast replaces the first in the order they were asked for.
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/preact';
import { Common } from './Common';

const shown = () => [...document.querySelectorAll('.adm-toast-main')].map((e) => e.textContent);

describe('Common.toast', () => {
  it('shows the text once its chunk is in, the later of two quick toasts last', async () => {
    Common.toast('保存成功');
    Common.toast('网络错误');
    await waitFor(() => expect(shown()).toEqual(['网络错误']), { timeout: 5000 });
  });
});
