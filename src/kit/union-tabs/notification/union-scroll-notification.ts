/*
 * Defines the start, update, overscroll and end notifications that an outer page sends on behalf
 * of its inner pager. They share a base that holds depth, metrics and page index and prints itself
 * through describe(), which a subclass can extend with its own values. Each static merge() builds
 * one from the matching scroll notification, and isUnionScrollNotification() lets a listener pick
 * them out.
 */
import type { DragEndDetails, DragStartDetails, DragUpdateDetails } from '../scroll/details';
import type {
  OverscrollNotification,
  ScrollEndNotification,
  ScrollMetrics,
  ScrollStartNotification,
  ScrollUpdateNotification,
} from '../scroll/scroll-notification';

const one = (v: number) => v.toFixed(1);

/**
 * An inner pager's scroll, told again by the outer page that holds it. Not a scroll notification:
 * scroll listeners let it pass. It counts the viewports it passes as they do.
 */
export abstract class UnionScrollNotification {
  abstract readonly kind: string;
  /**
   * Depth is the one field left writable, so it can be raised on the way up; the metrics and index
   * references are fixed.
   */
  constructor(
    public depth: number,
    readonly metrics: ScrollMetrics,
    readonly index: number,
  ) {}

  /**
   * The parts print in this order, for example "depth: 0 (local)", then "range: 0.0..375.0".
   */
  protected describe(): string[] {
    const m = this.metrics;
    return [
      `depth: ${this.depth}${this.depth === 0 ? ' (local)' : ''}`,
      `range: ${one(m.minScrollExtent)}..${one(m.maxScrollExtent)}`,
      `viewport: ${one(m.viewportDimension)}`,
      `offset: ${one(m.pixels)}`,
    ];
  }

  /**
   * constructor.name is the class of the actual object, so subclasses need no toString of their
   * own. A minifier that renames classes changes this text.
   */
  toString(): string {
    return `${this.constructor.name}(${this.describe().join(', ')})`;
  }
}

/**
 * A shallow copy, so a notification keeps the numbers of its own moment even if the source object
 * is changed later. This matters for a start, which can be held back until an overscroll comes.
 */
const copy = (m: ScrollMetrics): ScrollMetrics => ({ ...m });

export class UnionScrollStartNotification extends UnionScrollNotification {
  readonly kind = 'unionScrollStart';
  constructor(
    depth: number,
    metrics: ScrollMetrics,
    index: number,
    readonly dragDetails?: DragStartDetails,
  ) {
    super(depth, metrics, index);
  }

  /**
   * Depth begins at 0 and is not taken from n, since the new notification starts its own way up
   * from the outer page.
   */
  static merge(index: number, n: ScrollStartNotification): UnionScrollStartNotification {
    return new UnionScrollStartNotification(0, copy(n.metrics), index, n.dragDetails);
  }

  /**
   * Details are added only when present, and JSON.stringify leaves out undefined fields such as a
   * missing sourceTimeStamp.
   */
  protected override describe(): string[] {
    const d = super.describe();
    if (this.dragDetails) d.push(JSON.stringify(this.dragDetails));
    return d;
  }
}

export class UnionScrollUpdateNotification extends UnionScrollNotification {
  readonly kind = 'unionScrollUpdate';
  constructor(
    depth: number,
    metrics: ScrollMetrics,
    index: number,
    readonly scrollDelta: number,
    readonly dragDetails?: DragUpdateDetails,
  ) {
    super(depth, metrics, index);
  }

  static merge(index: number, n: ScrollUpdateNotification): UnionScrollUpdateNotification {
    return new UnionScrollUpdateNotification(0, copy(n.metrics), index, n.scrollDelta, n.dragDetails);
  }

  protected override describe(): string[] {
    const d = [...super.describe(), `scrollDelta: ${this.scrollDelta}`];
    if (this.dragDetails) d.push(JSON.stringify(this.dragDetails));
    return d;
  }
}

export class UnionOverscrollNotification extends UnionScrollNotification {
  readonly kind = 'unionOverscroll';
  constructor(
    depth: number,
    metrics: ScrollMetrics,
    index: number,
    readonly overscroll: number,
    readonly velocity: number,
    readonly dragDetails?: DragUpdateDetails,
  ) {
    super(depth, metrics, index);
  }

  /**
   * Overscroll and velocity keep their sign, so -6 stays -6 and the receiver can still read the
   * direction.
   */
  static merge(index: number, n: OverscrollNotification): UnionOverscrollNotification {
    return new UnionOverscrollNotification(
      0,
      copy(n.metrics),
      index,
      n.overscroll,
      n.velocity,
      n.dragDetails,
    );
  }

  protected override describe(): string[] {
    const d = [...super.describe(), `overscroll: ${one(this.overscroll)}`, `velocity: ${one(this.velocity)}`];
    if (this.dragDetails) d.push(JSON.stringify(this.dragDetails));
    return d;
  }
}

export class UnionScrollEndNotification extends UnionScrollNotification {
  readonly kind = 'unionScrollEnd';
  constructor(
    depth: number,
    metrics: ScrollMetrics,
    index: number,
    readonly dragDetails?: DragEndDetails,
  ) {
    super(depth, metrics, index);
  }

  static merge(index: number, n: ScrollEndNotification): UnionScrollEndNotification {
    return new UnionScrollEndNotification(0, copy(n.metrics), index, n.dragDetails);
  }
}

/**
 * The class is tested because `kind` is only a plain string in this parameter; one instanceof
 * covers every subclass.
 */
export function isUnionScrollNotification(n: { kind: string }): n is UnionScrollNotification {
  return n instanceof UnionScrollNotification;
}
