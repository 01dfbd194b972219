// The folder picker of the move sheet: the disk's folders as a lazy tree, the
// top level closed, at most one folder chosen, handed back through
// Common.selectedValueList.
import { Common } from '@/common/Common';
import { FlatTree, type TreeNode } from '@/common/FlatTree';
import { PageState } from '@/common/PageState';
import { TREE_DATA_FOLDER } from '@/api/NetDisk';

export class SelectFolderState extends PageState<undefined> {
  readonly tree: FlatTree;

  constructor() {
    super(undefined);
    this.tree = new FlatTree({
      path: TREE_DATA_FOLDER,
      page: this,
      onArrive: (children) => children.forEach((c) => (c.isChecked = false)),
    });
  }

  initState(): void {
    Common.selectedValueList = [];
    void this.loadData();
  }

  /** The top level (a node without id). */
  loadData(): Promise<boolean> {
    return this.tree.loadData({ id: '' });
  }

  /** A row tap opens or closes a folder that has sub-folders; others do nothing. */
  tap(n: TreeNode): void {
    this.tree.toggle(n);
  }

  /** The empty circle: this folder becomes the only choice. */
  choose(n: TreeNode): void {
    this.setState(() => {
      for (const x of this.tree.nodes) x.isChecked = false;
      n.isChecked = true;
      Common.selectedValueList = [n];
    });
  }

  /** The filled circle: no choice. */
  clear(n: TreeNode): void {
    this.setState(() => {
      n.isChecked = false;
      Common.selectedValueList = [];
    });
  }
}
