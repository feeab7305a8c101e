// Every look of the load-more footer, and the plain loading row.
import { CustomFooterWidget, type FooterStatus, type LoadState, loadMoreWidget } from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Draws the load-more footer once for each fixed state below, without a list or any scrolling, and
 * the loading row with both values of its flag. The columns are name, state, pulled extent,
 * succeeded and no-more; the name is also the React key, so it must be unique.
 */
const looks: [string, LoadState, number, boolean, boolean][] = [
  ['拖动', 'drag', 30, true, false],
  ['拖过', 'drag', 80, true, false],
  ['加载中', 'load', 60, true, false],
  ['完成', 'loaded', 60, true, false],
  ['失败', 'loaded', 60, false, false],
  ['到底', 'loaded', 60, true, true],
];

function Gallery() {
  return (
    <div style={{ background: '#F6F6F6', minHeight: '100vh' }}>
      {looks.map(([name, state, pulledExtent, succeeded, noMore]) => {
        // The trigger distance is 70 throughout, so the two `drag` looks fall on either side of
        // it: 30 is short of it and 80 is past it.
        const f: FooterStatus = {
          state,
          pulledExtent,
          triggerDistance: 70,
          indicatorExtent: 60,
          axisDirection: 'down',
          succeeded,
          noMore,
        };
        return (
          <div key={name} style={{ position: 'relative', height: 60, borderBottom: '1px solid #E8E8E8' }}>
            <CustomFooterWidget {...f} />
          </div>
        );
      })}
      <div style={{ background: '#FFFFFF' }}>
        {loadMoreWidget(true)}
        {loadMoreWidget(false)}
      </div>
    </div>
  );
}

export default function KitListsFooterStates() {
  return (
    <AppShell>
      <Gallery />
    </AppShell>
  );
}
