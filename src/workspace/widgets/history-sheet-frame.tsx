import type { ReactNode } from 'react';
import { type BuildContext, h } from '../../core';
import {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
} from '../../kit';

const noneColor = '#F2443A';
const confirmColor = '#4C73CF';

/**
 * A history sheet: the "none" button (red on white) and "确定". Either closes the sheet, then
 * answers; the close image answers nothing.
 */
export function showHistorySheet(
  context: BuildContext,
  opts: { title: string; height: number; noneText: string; content: ReactNode },
  onNone: () => void,
  onConfirm: () => void,
): void {
  const close = () => context.navigator.pop();
  new ShowBottomSheet({
    titleWidget: defaultTitleSheetWidget(opts.title, closeCycleIcon, close),
    content: opts.content,
    bottomWidget: defaultBottomSheetWidget(
      [opts.noneText, '确定'],
      [noneColor, '#FFFFFF'],
      ['#FFFFFF', confirmColor],
      (i) => {
        close();
        if (i === 0) onNone();
        else onConfirm();
      },
    ),
  }).showSheet(context, h(opts.height));
}
