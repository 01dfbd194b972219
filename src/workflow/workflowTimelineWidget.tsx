// The handling history: one entry per work item, or the empty placeholder.
import type { ReactNode } from 'react';
import { Common } from '@/common/Common';
import { ServerHtml } from '@/common/ServerHtml';
import type { WorkflowFormState } from './WorkflowFormState';

export function workflowTimelineWidget(s: WorkflowFormState): ReactNode[] {
  const entries = s.timelineEntries();
  if (entries.length === 0) {
    return [
      <div key="none" className="wf-timeline-empty">
        {Common.noinfo()}
      </div>,
    ];
  }
  return entries.map((e, i) => (
    <div key={i} className="wf-timeline-entry" data-testid="timeline-entry">
      <div className="wf-timeline-step">{e.activityName}</div>
      <div className="wf-timeline-rail">
        <div className="wf-timeline-line" style={{ background: e.colour }} />
        <div className="wf-timeline-dot" style={{ borderColor: e.colour }} />
      </div>
      <div className="wf-timeline-card">
        {/* the opinion is server HTML, sanitised by its container; only web links leave the app */}
        <ServerHtml className="wf-timeline-opinion" html={e.opinionHtml} />
        <div className="wf-timeline-meta">{e.handler}</div>
        <div className={e.isBack ? 'wf-timeline-meta wf-timeline-back' : 'wf-timeline-meta'}>{e.operation}</div>
        {e.finishTime !== null && <div className="wf-timeline-meta">{e.finishTime}</div>}
      </div>
    </div>
  ));
}
