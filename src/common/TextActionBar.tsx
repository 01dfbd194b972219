// A page's bar with one text action on the right ("发送", "保存", "添加"…).
import type { ReactNode } from 'react';
import { AppBar } from './AppBar';

export function TextActionBar({ title, action, onAction, onBack }: { title: ReactNode; action: string; onAction: () => void; onBack?: () => void }) {
  return (
    <AppBar
      title={title}
      onBack={onBack}
      actions={
        <button type="button" className="app-bar-text" onClick={onAction}>
          {action}
        </button>
      }
    />
  );
}
