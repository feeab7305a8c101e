// For the check-images benchmark: the picture grid of a kind with the given addresses, or a bare
// react-virtuoso grid of the same thumbnails with nothing around it.
import { useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { AppNavigator, DesignScale } from '../../src/core';
import { thumbnailUrl } from '../../src/kit';
import { ConditionImageGrid } from '../../src/workspace/pages/condition-image-show';
import { AppShell } from './app-shell';

/**
 * Puts a thumbnail grid on screen when a script calls mount on window.__checkImagesBench. Launcher
 * renders an empty placeholder until then and swaps it for ConditionImageGrid or Bare, both fed
 * the same urls, so their costs can be compared.
 */
interface Bench {
  mount(kind: 'page' | 'bare', urls: string[]): void;
}
const bench = window as unknown as { __checkImagesBench: Bench };

function Bare({ urls }: { urls: string[] }) {
  // Leaves room for four cells, their three 10 px gaps and the list's padding of 15 px a side. A
  // 390 px window gives (390 - 62) / 4 = 82, and 4 * 82 + 30 + 30 = 388 still fits one row.
  const side = (window.innerWidth - 32 - 30) / 4;
  return (
    <VirtuosoGrid
      style={{ height: '100%' }}
      totalCount={urls.length}
      listClassName="bare-cells"
      itemContent={(i) => (
        <div data-testid="check-thumbnail" style={{ width: side, height: side }}>
          <img src={thumbnailUrl(urls[i])} alt="" loading="lazy" style={{ width: '100%', height: '100%' }} />
        </div>
      )}
    />
  );
}

function Launcher() {
  const [shown, setShown] = useState<{ kind: 'page' | 'bare'; urls: string[] } | null>(null);
  // Assigned during render, so mount exists as soon as the launcher element does.
  bench.__checkImagesBench = { mount: (kind, urls) => setShown({ kind, urls }) };
  if (!shown) return <div data-testid="launcher" />;
  return (
    <div data-testid="grid-host" style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <style>{'.bare-cells { display: flex; flex-wrap: wrap; gap: 10px; padding: 15px; }'}</style>
      {shown.kind === 'page' ? (
        <ConditionImageGrid urls={shown.urls} onOpen={() => undefined} />
      ) : (
        <Bare urls={shown.urls} />
      )}
    </div>
  );
}

DesignScale.init();

export default function CheckImagesBench() {
  return (
    <AppShell>
      <AppNavigator home={() => <Launcher />} />
    </AppShell>
  );
}
