// The state both duty-shaped forms share: a second attachment list and the
// upload target its "+" sets.
import type { AttachmentEntry } from '@/common/attachments/AttachmentActions';
import type { UploadSource } from '@/common/attachments/AttachmentUploader';
import { WorkflowFormState, type Entity } from '../../WorkflowFormState';
import { REPORT_LIST, REPORT_TARGET } from './dutyForm';

const FIRST_LIST = 'attachList';

export class DutyFormState extends WorkflowFormState {
  /** "" while uploads go to "附件", "wanchengqingkuang" while they go to "附件（完成情况）". */
  uploadTarget = '';

  get attachListwanchengqingkuang(): Entity[] {
    return this.attachLists[REPORT_LIST] ?? [];
  }

  /** The "+" of either list: the target follows the list, then the upload sheet. */
  upload(replyKey = FIRST_LIST): void {
    this.uploadTarget = replyKey === REPORT_LIST ? REPORT_TARGET : '';
    super.upload(replyKey);
  }

  /** One file into the list the current target names. */
  uploadFunc(source: UploadSource, replyKey = this.uploadTarget === REPORT_TARGET ? REPORT_LIST : FIRST_LIST): Promise<AttachmentEntry | null> {
    return super.uploadFunc(source, replyKey);
  }
}
