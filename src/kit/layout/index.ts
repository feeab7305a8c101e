export { AppColors } from './app-colors';

export { DashedCutLine } from './dashed-cut-line';
export { ListItem } from './list-item';
export { useSideSwipe } from './side-swipe';

export { XCutLine } from './x-cut-line';
