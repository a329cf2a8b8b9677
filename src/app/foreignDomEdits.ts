/**
 * Browser translation tools rewrite the page's text nodes: they replace a text node with <font>
 * elements of their own, or wrap it in one. React still holds the original node, and its next
 * `insertBefore` or `removeChild` against that node throws a NotFoundError, which takes the
 * whole page down. These guards let both calls find the node where the tool left it (or accept
 * that it is gone), so the page keeps working; a text the tool replaced may stay translated
 * until React redraws its element.
 */

const guarded = new WeakSet<Node>();

/** The child of `parent` that holds `node` now, if the node still sits somewhere below it. */
function childHolding(parent: Node, node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parentNode) if (n.parentNode === parent) return n;
  return null;
}

export function guardForeignDomEdits(proto: Node = Node.prototype): void {
  if (guarded.has(proto)) return;
  guarded.add(proto);
  const removeChild = proto.removeChild;
  const insertBefore = proto.insertBefore;

  proto.removeChild = function <T extends Node>(this: Node, child: T): T {
    if (child.parentNode === this) return removeChild.call(this, child) as T;
    // Wrapped by the tool: take it out of the wrapper; replaced by it: it is gone already.
    if (child.parentNode && childHolding(this, child)) child.parentNode.removeChild(child);
    return child;
  };

  proto.insertBefore = function <T extends Node>(this: Node, node: T, ref: Node | null): T {
    if (ref === null || ref.parentNode === this) return insertBefore.call(this, node, ref) as T;
    // Before the wrapper that holds the reference now; with the reference gone, at the end.
    const holder = childHolding(this, ref);
    return insertBefore.call(this, node, holder) as T;
  };
}
