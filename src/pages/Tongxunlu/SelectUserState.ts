import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { FlatTree, type TreeNode } from '@/common/FlatTree';
import { LoadingOverlay } from '@/common/overlay';
import { isMap } from '@/common/reply';
import { Navigator } from '@/navigator/Navigator';
import { TONGXUNLU_TREEDATA } from '@/api/Tongxunlu';
import { TOP_LEVEL_TIMEOUT_MS } from './TongxunluState';

export const INCOMPLETE_TEXT = '部分部门人员未能加载，请重试！';

/**
 * A user picked through the search, in the shape of a tree pick: callers read
 * "id", "name" and "PGuid" from every entry.
 */
export function pickedFromSearch(row: TreeNode): TreeNode {
  const pick = (...vs: unknown[]) => Common.isnull(vs.find((v) => Common.isnull(v) !== ''));
  return {
    ...row,
    id: pick(row.UserGuid, row.id),
    name: pick(row.UserName, row.name),
    PGuid: pick(row.PGuid, row.OUGuid),
    Photo: Common.isnull(row.Photo),
    isUser: true,
    isParent: false,
    isChecked: true,
  };
}

/** The multi-select user picker: closes with null on back, else with the picked users. */
/** How long "确定" waits for subtree fetches still running. */
const CONFIRM_WAIT_MS = 20000;

export class SelectUserState extends PageState<undefined> {
  readonly tree: FlatTree = new FlatTree({
    path: TONGXUNLU_TREEDATA,
    page: this,
    openFirst: true,
    topTimeoutMs: TOP_LEVEL_TIMEOUT_MS,
    onArrive: (children, parent) => this.arrived(children, parent),
  });
  /** "确定" is waiting for the fetches of checked units. */
  private confirming = false;

  constructor() {
    super(undefined);
  }

  get loading(): boolean {
    return this.tree.loading;
  }

  initState(): void {
    this.handle.setBackHandler(() => {
      this.closeNav(null);
      return false;
    });
    void this.loadData({ id: '' });
  }

  loadData(node: TreeNode): Promise<boolean> {
    return this.tree.loadData(node);
  }

  /** Children of a checked unit arrive checked and go on fetching their own subtree. */
  private arrived(children: TreeNode[], parent: TreeNode | null): void {
    const checked = parent?.isChecked === true;
    for (const c of children) {
      c.isChecked = checked;
      if (checked && this.tree.isParent(c)) void this.tree.loadData(c);
    }
  }

  /** A row tap: units open and close, users flip their check. */
  onTap(n: TreeNode): void {
    if (this.tree.isParent(n)) this.tree.toggle(n);
    else if (this.tree.isUser(n)) this.setState(() => (n.isChecked = n.isChecked !== true));
  }

  /** The empty circle: checks n and everything below it, fetching the units never loaded. */
  check(n: TreeNode): void {
    for (const s of this.tree.subtree(n, true)) {
      s.isChecked = true;
      if (this.tree.isParent(s) && !this.tree.isLoaded(s)) void this.tree.loadData(s);
    }
    this.setState();
  }

  /** The filled circle: unchecks n, and for a unit everything below it. */
  uncheck(n: TreeNode): void {
    const nodes = this.tree.isUser(n) ? [n] : this.tree.subtree(n, true);
    for (const s of nodes) s.isChecked = false;
    this.setState();
  }

  /** The checked users in tree order, hidden rows included. */
  checkedUsers(): TreeNode[] {
    return this.tree.nodes.filter((n) => this.tree.isUser(n) && n.isChecked === true);
  }

  /** "确定": waits for the subtree fetches still running, so every checked user is in the result. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    const mask = LoadingOverlay.insert({ kind: 'mask', text: '操作中...' }, CONFIRM_WAIT_MS);
    try {
      // a fetch that never answers must not hold "确定" for ever: after the
      // mask's time the check below finds its unit unloaded and says so
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([this.tree.settled(), new Promise<void>((r) => (timer = setTimeout(r, CONFIRM_WAIT_MS)))]);
      clearTimeout(timer);
      // a checked unit whose fetch failed would leave its users out without a word
      const missing = this.tree.nodes.some((n) => n.isChecked === true && this.tree.isParent(n) && !this.tree.isLoaded(n));
      if (missing) {
        Common.toast(INCOMPLETE_TEXT);
        return;
      }
      this.closeNav(this.checkedUsers());
    } finally {
      mask.remove();
      this.confirming = false;
    }
  }

  /** The search: a row picked there ends the picker with that one user. */
  async openSearch(): Promise<void> {
    const r = await Navigator.pushNamed<unknown>('/Tongxunlu/selectusersearch');
    if (!this.mounted || !Array.isArray(r) || r.length === 0) return;
    const row = r[0];
    if (isMap(row)) this.closeNav([pickedFromSearch(row)]);
  }
}
