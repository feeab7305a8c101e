import { type ReactNode, useRef } from 'react';
import type { FixedExtentScrollController } from './fixed-extent-scroll-controller';
import { Wheel } from './wheel';
import styles from './wheel.module.css';

type WheelItemBuilder = (index: number) => ReactNode | null | undefined;

/** The fields both wheel bases share; they differ in when `onSelected` is called. */
interface WheelFields<Index> {
  /** Where a wheel without a controller starts. */
  initialIndex?: number;
  itemHeight: number;
  onSelected?: (index: Index) => void;
  controller?: FixedExtentScrollController;
  itemBuilder?: WheelItemBuilder;
  /** One entry per item; only the item builder reads them. */
  data: readonly unknown[];
}

/** `onSelected` gets the chosen index once the wheel comes to rest on a new item. */
export type PickerViewProps = WheelFields<number>;

/**
 * `onSelected` is called whenever the wheel moves and when it comes to rest, with the latest
 * centred index of this build, or with none when no item has reached the centre line yet.
 */
export type WheelViewProps = WheelFields<number | undefined>;

const emptyItem = () => <div className={styles.empty} />;

/** One item per entry of `data`; an empty box where there is no builder or it returns nothing. */
function getWidgetList(data: readonly unknown[], itemBuilder?: WheelItemBuilder): ReactNode[] {
  return data.map((_, i) => itemBuilder?.(i) ?? emptyItem());
}

function RecordingWheel({
  whileMoving,
  initialIndex = 0,
  itemHeight,
  onSelected,
  controller,
  renderItem,
  count,
}: Omit<WheelFields<number | undefined>, 'itemBuilder' | 'data'> & {
  whileMoving: boolean;
  renderItem: (i: number) => ReactNode;
  count: number;
}) {
  // The latest centred item of this build; a new build starts with none recorded.
  const recorded = useRef<number | undefined>(undefined);
  recorded.current = undefined;
  const report = () => {
    if (whileMoving || recorded.current !== undefined) onSelected?.(recorded.current);
  };
  return (
    <Wheel
      itemExtent={itemHeight}
      count={count}
      initialIndex={initialIndex}
      controller={controller}
      renderItem={renderItem}
      onItemChanged={(i) => {
        recorded.current = i;
      }}
      onScrollUpdate={whileMoving ? report : undefined}
      onScrollEnd={report}
    />
  );
}

/** A wheel whose items are built at once; reports the chosen index once per spin, at rest. */
export function PickerView({ itemBuilder, data, onSelected, ...rest }: PickerViewProps) {
  const items = getWidgetList(data, itemBuilder);
  return (
    <RecordingWheel
      {...rest}
      whileMoving={false}
      onSelected={(i) => i !== undefined && onSelected?.(i)}
      count={items.length}
      renderItem={(i) => items[i]}
    />
  );
}

/** A wheel whose items are built as they are drawn; reports while it moves and at rest. */
export function WheelView({ itemBuilder, data, ...rest }: WheelViewProps) {
  return (
    <RecordingWheel
      {...rest}
      whileMoving
      count={data.length}
      renderItem={(i) => itemBuilder?.(i) ?? emptyItem()}
    />
  );
}
