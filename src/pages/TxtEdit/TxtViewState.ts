import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { HttpFailure } from '@/common/http';
import { BadFilePath } from '@/common/fileNames';
import { FileRefused, readTextFile } from '@/api/FileService';
import { LOAD_FAILED_TEXT } from '@/common/ApiRequest';
import type { RouteArgs } from '@/navigator/Navigator';

/** Shows a text file of the file service; typing here changes nothing on the service. */
export class TxtViewState extends PageState<RouteArgs | undefined> {
  /** The field's text (the page's text controller). */
  text = '';

  get fileName(): string {
    return Common.isnull(this.arg('FileName'));
  }

  get filePath(): string {
    return Common.isnull(this.arg('FilePath'));
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    try {
      const t = await readTextFile(this.filePath);
      // putting the loaded text in is not an edit: nothing is saved
      this.setState(() => {
        this.text = t;
        this.firstLoad = false;
      });
    } catch (e) {
      // the error body with "重试" stands in for the text
      if (e instanceof HttpFailure || (e instanceof FileRefused && e.message)) Common.toast(e.message);
      else if (!(e instanceof BadFilePath) && !(e instanceof FileRefused)) console.error('text read', e);
      const why = (e instanceof HttpFailure || e instanceof BadFilePath || e instanceof FileRefused) && e.message ? e.message : LOAD_FAILED_TEXT;
      this.setState(() => (this.loadError = why));
    }
  }

  /** The back arrow. */
  back(): void {
    this.closeNav();
  }

  /** A change by the user. */
  onChanged(text: string): void {
    this.text = text;
  }
}
