import { AppBar } from '@/common/AppBar';

/** Fallback page for a process that has no mobile form; ignores its arguments. */
export function Form404() {
  return (
    <div className="page" style={{ background: 'var(--background-color)' }}>
      <AppBar title="404" />
      <div className="form404-body">没有为此流程设置移动端表单地址！</div>
    </div>
  );
}

export default Form404;
