/*
 * Wraps each outer page in a UnionScrollChild that knows its index, and gives that wrapper a key.
 */
import { isValidElement, type ReactNode } from 'react';
import { UnionScrollChild } from '../notification/union-scroll-child';

/** The outer pages, each inside the wrapper that carries its index. */
export class UnionSliverChildListDelegate {
  constructor(readonly children: ReactNode[]) {}

  get childCount(): number {
    return this.children.length;
  }

  build(index: number): ReactNode {
    const page = this.children[index];
    // A page's own key wins, so the wrapper follows its page when pages are reordered. A page
    // without one is keyed by its place, such as "i-2".
    const key = isValidElement(page) && page.key != null ? page.key : `i-${index}`;
    return <UnionScrollChild key={key} index={index} child={page} />;
  }

  buildAll(): ReactNode[] {
    return this.children.map((_, i) => this.build(i));
  }
}
