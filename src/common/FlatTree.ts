// The lazily loaded tree of the address book, the user picker and the folder
// picker: one flat list of node maps in display order, every node followed by
// the run of nodes loaded beneath it. Levels are fetched on first opening;
// closing and reopening only flip flags.
import { ApiRequest } from './ApiRequest';
import type { TreeNode } from './Common';
import type { PageState } from './PageState';
import { listOf, text } from './reply';

export type { TreeNode };

/** What the row shows before the name when the node has no photo. */
export type LeaderIcon = 'folder' | 'person' | 'spinner';

export interface FlatTreeKeys {
  /** The node's identity, sent as "id" to fetch its children. */
  id: string;
  /** True on a node with children to load; only such nodes open and close. */
  isParent: string;
  /** True on a person (person symbol instead of a folder). */
  isUser: string;
}

export interface FlatTreeOptions {
  /** Server path answering one level as a bare JSON array. */
  path: string;
  /** The page whose state holds the tree: redrawn on every change. */
  page: PageState<any>;
  keys?: Partial<FlatTreeKeys>;
  /** Connect timeout of the top level only (lower levels wait as long as they take). */
  topTimeoutMs?: number;
  /** Open the first top-level node as soon as the top level arrives. */
  openFirst?: boolean;
  /** Runs on every level that arrives, after it is in the list (parent null for the top level). */
  onArrive?: (children: TreeNode[], parent: TreeNode | null) => void;
}

const DEFAULT_KEYS: FlatTreeKeys = { id: 'id', isParent: 'isParent', isUser: 'isUser' };

export class FlatTree {
  /** Every node loaded so far, in display order. */
  readonly nodes: TreeNode[] = [];
  /** True until the top level has arrived; the page shows its loading view meanwhile. */
  loading = true;
  /** The top level could not be fetched; the page offers to try again. */
  topFailed = false;

  private readonly keys: FlatTreeKeys;
  private readonly inFlight = new Map<TreeNode, Promise<boolean>>();
  private topRequest: Promise<boolean> | null = null;
  private readonly rowKeys = new WeakMap<TreeNode, number>();
  private nextRowKey = 1;

  constructor(private readonly o: FlatTreeOptions) {
    this.keys = { ...DEFAULT_KEYS, ...o.keys };
  }

  // --- reading nodes ---
  id(n: TreeNode): string {
    return text(n[this.keys.id]);
  }
  isParent(n: TreeNode): boolean {
    return n[this.keys.isParent] === true;
  }
  isUser(n: TreeNode): boolean {
    return n[this.keys.isUser] === true;
  }
  isLoaded(n: TreeNode): boolean {
    return n.isloaded === true;
  }
  isOpen(n: TreeNode): boolean {
    return n.isopen === true;
  }
  /** Whether the node's children are being fetched now. */
  isFetching(n: TreeNode): boolean {
    return this.inFlight.has(n);
  }
  /** A stable key for the node's row. */
  rowKey(n: TreeNode): number {
    let k = this.rowKeys.get(n);
    if (k === undefined) {
      k = this.nextRowKey++;
      this.rowKeys.set(n, k);
    }
    return k;
  }
  /** The rows shown now. */
  visibleNodes(): TreeNode[] {
    return this.nodes.filter((n) => n.visible === true);
  }

  /** The nodes below n (its unbroken run after it), n itself first when asked. */
  subtree(n: TreeNode, withSelf = false): TreeNode[] {
    const i = this.nodes.indexOf(n);
    if (i < 0) return [];
    const layer = Number(n.layer);
    let end = i + 1;
    while (end < this.nodes.length && Number(this.nodes[end].layer) > layer) end++;
    return this.nodes.slice(withSelf ? i : i + 1, end);
  }

  // --- loading ---
  /**
   * Fetches and inserts a node's children; a map whose id is empty (not in
   * the list) stands for the top level. Resolves to whether the level arrived;
   * a fetch already under way for the node is joined, not repeated.
   */
  loadData(node: TreeNode): Promise<boolean> {
    const top = !this.nodes.includes(node);
    if (top) {
      if (!this.topRequest) {
        this.topFailed = false;
        this.topRequest = this.fetchLevel(node, null).finally(() => (this.topRequest = null));
        this.redraw();
      }
      return this.topRequest;
    }
    const running = this.inFlight.get(node);
    if (running) return running;
    if (this.isLoaded(node)) return Promise.resolve(true);
    if (!this.o.page.mounted) return Promise.resolve(false);
    node.leaderIcon = 'spinner';
    const p = this.fetchLevel(node, node);
    this.inFlight.set(node, p);
    this.redraw();
    return p;
  }

  /** Resolves once no fetch is under way, also those that replies start in turn. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0 || this.topRequest) {
      await Promise.allSettled([...this.inFlight.values(), ...(this.topRequest ? [this.topRequest] : [])]);
    }
  }

  private async fetchLevel(asked: TreeNode, parent: TreeNode | null): Promise<boolean> {
    const out = await ApiRequest.send<unknown>(this.o.path, { id: this.id(asked) }, {
      variant: 'tree',
      page: this.o.page,
      connectTimeoutMs: parent ? undefined : this.o.topTimeoutMs,
    });
    const rows = Array.isArray(out.reply) ? listOf(out.reply) : null;
    try {
      if (!rows) {
        // A failed level leaves its node closed and not loaded, so the next tap asks again.
        if (parent) parent.leaderIcon = this.iconOf(parent);
        else this.topFailed = true;
        return false;
      }
      if (parent) this.insertChildren(parent, rows);
      else this.insertTop(rows);
      return true;
    } finally {
      if (parent) this.inFlight.delete(parent);
      this.redraw();
    }
  }

  private insertTop(rows: TreeNode[]): void {
    this.loading = false;
    this.topFailed = false;
    if (this.nodes.length > 0) return; // the top level is there already
    for (const n of rows) {
      n.layer = 0;
      n.layercode = this.id(n);
      n.visible = true;
      n.leaderIcon = this.iconOf(n);
    }
    this.nodes.push(...rows);
    this.o.onArrive?.(rows, null);
    const first = this.nodes[0];
    if (this.o.openFirst && first && this.isParent(first)) void this.loadData(first);
  }

  private insertChildren(p: TreeNode, rows: TreeNode[]): void {
    const i = this.nodes.indexOf(p);
    if (i < 0 || this.isLoaded(p)) return;
    const layer = Number(p.layer) + 1;
    for (const c of rows) {
      c.layer = layer;
      c.layercode = `${String(p.layercode)},${this.id(c)}`;
      c.visible = p.visible === true;
      c.leaderIcon = this.iconOf(c);
    }
    this.nodes.splice(i + 1, 0, ...rows);
    p.isloaded = true;
    p.isopen = true;
    if (this.isParent(p)) p.leaderIcon = 'folder';
    this.o.onArrive?.(rows, p);
  }

  private iconOf(n: TreeNode): LeaderIcon {
    return this.isUser(n) ? 'person' : 'folder';
  }

  // --- opening and closing ---
  /** Tap on a unit: load it the first time, else close or reopen it. Other nodes are left alone. */
  toggle(n: TreeNode): void {
    if (!this.isParent(n)) return;
    if (!this.isLoaded(n)) {
      void this.loadData(n);
      return;
    }
    if (this.isOpen(n)) this.close(n);
    else this.reopen(n);
    this.redraw();
  }

  private close(n: TreeNode): void {
    n.isopen = false;
    for (const s of this.subtree(n)) s.visible = false;
  }

  /** Shows the subtree as it was: a node is shown when every node between n and it is open. */
  private reopen(n: TreeNode): void {
    n.isopen = true;
    const base = Number(n.layer);
    // showsChildren[d]: whether the latest node at depth d lets its children show
    const showsChildren: boolean[] = [];
    showsChildren[base] = n.visible === true;
    for (const s of this.subtree(n)) {
      const d = Number(s.layer);
      const shown = showsChildren[d - 1] === true;
      s.visible = shown;
      showsChildren[d] = shown && this.isOpen(s);
    }
  }

  private redraw(): void {
    this.o.page.setState();
  }
}
