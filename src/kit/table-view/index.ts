export { TableView } from './table-view';
export { TableViewCenterTitle } from './table-view-center-title';
export { TableViewHeaderScrollBar } from './table-view-header-scroll-bar';
export type { TableViewDelegate } from './table-view-model';
