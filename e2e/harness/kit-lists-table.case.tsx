// The ethnic-group chooser: the 56 groups by initial, index bar and centre tip wired by the owner.
import { useState } from 'react';
import {
  TableView,
  TableViewCenterTitle,
  type TableViewDelegate,
  TableViewHeaderScrollBar,
} from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Lists names in lettered sections beside an index bar, with the page owning the state that links
 * the parts. Scrolling reports a section, which moves the bar's highlight; touching the bar
 * reports an index, which sets the highlight and the centre tip until the touch ends. Both numbers
 * index this one array, so section order and bar order cannot drift apart. A tap on a row sets
 * `chosen`, which colours the row and appears in the title.
 */
const groups: [string, string[]][] = [
  ['A', ['阿昌族']],
  ['B', ['白族', '保安族', '布朗族', '布依族']],
  ['C', ['朝鲜族']],
  ['D', ['达斡尔族', '傣族', '德昂族', '东乡族', '侗族', '独龙族']],
  ['E', ['俄罗斯族', '鄂伦春族', '鄂温克族']],
  ['G', ['高山族', '仡佬族']],
  ['H', ['汉族', '哈尼族', '哈萨克族', '赫哲族', '回族']],
  ['J', ['基诺族', '京族', '景颇族']],
  ['K', ['柯尔克孜族']],
  ['L', ['拉祜族', '黎族', '傈僳族', '珞巴族']],
  ['M', ['满族', '毛南族', '门巴族', '蒙古族', '苗族', '仫佬族']],
  ['N', ['纳西族', '怒族']],
  ['P', ['普米族']],
  ['Q', ['羌族']],
  ['S', ['撒拉族', '畲族', '水族']],
  ['T', ['塔吉克族', '塔塔尔族', '土族', '土家族']],
  ['W', ['佤族', '维吾尔族', '乌孜别克族']],
  ['X', ['锡伯族']],
  ['Y', ['瑶族', '彝族', '裕固族']],
  ['Z', ['藏族', '壮族']],
];
/**
 * Keeps the order of `groups`, so entry i of the bar belongs to section i. Initials without a
 * group are left out, which means an index is not a position in the alphabet.
 */
const letters = groups.map(([l]) => l);

const ROW = 50;
const HEADER = 30;
const BAR_ITEM = 18;

function Chooser() {
  // An empty string means no tip; it is set while the bar is touched and cleared on release.
  const [tip, setTip] = useState('');
  // Written from two sides: the table's scroll notification and the bar's own callback.
  const [current, setCurrent] = useState(0);
  const [chosen, setChosen] = useState('');

  // Rebuilt on each render, so `rowBuilder` closes over the latest `chosen`. A delegate made once
  // would go on colouring the old choice.
  const delegate: TableViewDelegate = {
    numberOfSections: () => groups.length,
    numberOfRows: (s) => groups[s][1].length,
    // Rows and headers fill 100% of their box, so the heights given here decide their size.
    rowHeight: () => ROW,
    headerHeight: () => HEADER,
    headerBuilder: (s) => (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: '0 15px',
          background: '#F6F6F6',
          color: '#999999',
          fontSize: 13,
        }}
      >
        {groups[s][0]}
      </div>
    ),
    rowBuilder: (p) => {
      // Section first, then row: section 1, row 2 is 布朗族.
      const name = groups[p.section][1][p.row];
      return (
        <button
          type="button"
          onClick={() => setChosen(name)}
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            padding: '0 15px',
            border: 'none',
            borderBottom: '1px solid #E8E8E8',
            background: '#FFFFFF',
            color: name === chosen ? '#4C73CF' : '#181818',
            fontSize: 15,
            textAlign: 'left',
          }}
        >
          {name}
        </button>
      );
    },
  };

  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 17,
          borderBottom: '1px solid #E8E8E8',
        }}
      >
        选择民族<span data-testid="chosen">{chosen && ` · ${chosen}`}</span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TableView
          delegate={delegate}
          onNotification={(n) => setCurrent(n.section)}
          scrollBar={
            <TableViewHeaderScrollBar
              titles={letters}
              currentIndex={current}
              itemHeight={BAR_ITEM}
              onIndexChanged={(i) => {
                setTip(letters[i]);
                // Moves the highlight at once instead of waiting for the table to report the
                // section it has scrolled to.
                setCurrent(i);
              }}
              onTouchEnd={() => setTip('')}
            />
          }
          centerTitle={<TableViewCenterTitle title={tip} />}
        />
      </div>
    </div>
  );
}

export default function KitListsTable() {
  return (
    <AppShell>
      <Chooser />
    </AppShell>
  );
}
