/*
 * Lets the user pick one ethnic group and returns its name as the result of the route. The chooser
 * shows quick chips above a sectioned table, and a tap on either kind of button goes through the
 * same `onChosen` callback, which the page turns into a pop. The table and the index bar share the
 * current section: scrolling reports it to the bar, and touching the bar sets it along with a
 * centred tip.
 */
import { useState } from 'react';
import { h, useBuildContext, XRouter } from '../../core';
import {
  appBar,
  TableView,
  TableViewCenterTitle,
  type TableViewDelegate,
  TableViewHeaderScrollBar,
} from '../../kit';
import { headerList, rowList, topList } from '../data/nations';
import styles from './chose-nation-page.module.css';

/** The quick chips, then every group under its initial with the index bar; `onChosen` gets the name. */
function NationChooser({ onChosen }: { onChosen: (name: string) => void }) {
  // A section index written from two sides, by the table's notifications and by the index bar, and
  // read back by the bar for its highlight.
  const [current, setCurrent] = useState(0);
  const [tip, setTip] = useState('');

  // `headerList` and `rowList` run in parallel: section `s` takes its initial from one and its
  // names from the other, so an entry added to one list needs its partner at the same position in
  // the other.
  const delegate: TableViewDelegate = {
    numberOfSections: () => headerList.length,
    numberOfRows: (s) => rowList[s].length,
    headerHeight: () => h(20),
    rowHeight: () => h(40),
    headerBuilder: (s) => <div className={styles.header}>{headerList[s]}</div>,
    rowBuilder: (p) => {
      const name = rowList[p.section][p.row];
      return (
        <button type="button" className={styles.row} onClick={() => onChosen(name)}>
          {name}
        </button>
      );
    },
  };

  return (
    <>
      <div className={styles.chips} data-testid="nation-chips">
        {topList.map((name) => (
          <button key={name} type="button" className={styles.chip} onClick={() => onChosen(name)}>
            <span className={styles.chipFace}>{name}</span>
          </button>
        ))}
      </div>
      <div className={styles.list}>
        <TableView
          delegate={delegate}
          onNotification={(n) => setCurrent(n.section)}
          scrollBar={
            <TableViewHeaderScrollBar
              titles={headerList}
              currentIndex={current}
              itemHeight={h(20)}
              onIndexChanged={(i) => {
                // The highlight moves at once, without waiting for the table to report a section.
                // Touching index 0 puts the first initial in the tip, and lifting the finger
                // empties it again while the highlight stays.
                setCurrent(i);
                setTip(headerList[i]);
              }}
              onTouchEnd={() => setTip('')}
            />
          }
          centerTitle={<TableViewCenterTitle title={tip} />}
        />
      </div>
    </>
  );
}

/** "选择民族": pops with the chosen group. The current group it is opened with is not shown. */
export function ChoseNation() {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="chose-nation">
      {appBar(context, '选择民族')}
      <NationChooser onChosen={(name) => XRouter.pop(context, { params: name })} />
    </div>
  );
}
