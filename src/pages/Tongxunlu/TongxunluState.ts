import { TONGXUNLU_TREEDATA } from '@/api/Tongxunlu';
import { PageState } from '@/common/PageState';
import { FlatTree, type TreeNode } from '@/common/FlatTree';
import { Navigator } from '@/navigator/Navigator';

export const TREE_PATH = TONGXUNLU_TREEDATA;
/** The top level is the page's first load: it must not wait for ever (lower levels have no limit). */
export const TOP_LEVEL_TIMEOUT_MS = 20000;

/** The address book tab: the organisation tree, user details on a tap, the search. */
export class TongxunluState extends PageState<undefined> {
  readonly tree = new FlatTree({ path: TREE_PATH, page: this, openFirst: true, topTimeoutMs: TOP_LEVEL_TIMEOUT_MS });

  constructor() {
    super(undefined);
  }

  get loading(): boolean {
    return this.tree.loading;
  }

  initState(): void {
    void this.loadData({ id: '' });
  }

  /** Fetches a node's children; {"id": ""} stands for the top level. */
  loadData(node: TreeNode): Promise<boolean> {
    return this.tree.loadData(node);
  }

  /** A row tap: units open and close, users open their details, anything else does nothing. */
  onTap(n: TreeNode): void {
    if (this.tree.isParent(n)) this.tree.toggle(n);
    else if (this.tree.isUser(n)) void Navigator.pushNamed('/Tongxunlu/Userinfo', { UserGuid: this.tree.id(n) });
  }

  openSearch(): void {
    void Navigator.pushNamed('/Tongxunlu/searchtongxunlu');
  }
}
