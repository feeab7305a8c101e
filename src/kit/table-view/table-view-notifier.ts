import { createContext } from 'react';

/** The pinned section changed. */
export class TableViewNotifier {
  constructor(readonly section: number) {}
}

/** The index bar chose a section. */
export class TableViewBarNotifier {
  constructor(readonly index: number) {}
}

/** How an index bar's choice travels up to the table view that holds it. */
export const TableViewBarNotifierContext = createContext<(n: TableViewBarNotifier) => void>(() => {});
