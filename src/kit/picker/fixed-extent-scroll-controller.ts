import { clampWheelIndex, wheelIndexForOffset, wheelOffsetForIndex } from './wheel-metrics';

interface Attachment {
  el: HTMLElement;
  extent: number;
  count: number;
}

/**
 * Positions a wheel by item index. A wheel attaches it when mounted and starts at `initialItem`;
 * the owner can then jump it to another item without animation.
 */
export class FixedExtentScrollController {
  private attached?: Attachment;
  private item: number;

  constructor(readonly initialItem = 0) {
    this.item = initialItem;
  }

  /** The item last jumped to, or the one on the centre line while a wheel is attached. */
  get selectedItem(): number {
    const a = this.attached;
    return a ? wheelIndexForOffset(a.el.scrollTop, a.extent, a.count) : this.item;
  }

  get hasClients(): boolean {
    return this.attached !== undefined;
  }

  jumpToItem(index: number): void {
    this.item = index;
    const a = this.attached;
    if (a) a.el.scrollTop = wheelOffsetForIndex(index, a.extent, a.count);
  }

  /** Called by the wheel; puts the wheel on the controller's item. */
  attach(el: HTMLElement, extent: number, count: number): number {
    this.attached = { el, extent, count };
    el.scrollTop = wheelOffsetForIndex(this.item, extent, count);
    return clampWheelIndex(this.item, count);
  }

  /** Called by the wheel when its item list or extent changes; keeps the wheel where it is. */
  update(extent: number, count: number): void {
    if (this.attached) this.attached = { ...this.attached, extent, count };
  }

  detach(el: HTMLElement): void {
    if (this.attached?.el !== el) return;
    this.item = wheelIndexForOffset(el.scrollTop, this.attached.extent, this.attached.count);
    this.attached = undefined;
  }
}
