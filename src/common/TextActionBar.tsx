// A page's bar with one text action on the right ("发送", "保存", "添加"…).
import type { ReactNode } from 'react';
import { AppBar } from './AppBar';

export function TextActionBar({ title, action, onAction, onBack, large }: { title: ReactNode; action: string; onAction: () => void; onBack?: () => void; /** The action in 16 px. */ large?: boolean }) {
  return (
    <AppBar
      title={title}
      onBack={onBack}
      actions={
        <button type="button" className={large ? 'app-bar-text app-bar-text-large' : 'app-bar-text'} onClick={onAction}>
          {action}
        </button>
      }
    />
  );
}
