import { useEffect, useState } from 'react';
// Narrow imports: the page's chunk then waits for the title bar alone, not the whole kit.
import { useBuildContext } from '../../core/router/route-context';
import { XRouter } from '../../core/router/x-router';
import { useStatusBar } from '../../kit';
import { appBar } from '../../kit/title-bar/title-bar';
import { type Locations, loadedLocations, loadLocations } from '../data/locations';
import { RegionGrid } from '../widgets/region-grid';
import {
  chooseCity,
  chooseDistrict,
  chooseProvince,
  noRegionChoices,
  type RegionChoices,
  regionText,
  resetRegion,
} from './region-choices';
import styles from './region-selected-page.module.css';

/** Province, city and district grids over the table; `onConfirm` gets the chosen levels as one text. */
export function RegionChooser({
  locations,
  onConfirm,
}: {
  locations: Locations;
  onConfirm: (text: string) => void;
}) {
  const [state, setState] = useState<RegionChoices>(noRegionChoices);
  const confirm = () => {
    const text = regionText(state, locations.provinces);
    if (text) onConfirm(text);
  };
  return (
    <>
      <div className={styles.body}>
        <RegionGrid
          testId="region-provinces"
          heading="请选择省"
          names={locations.provinces}
          chosen={state.province}
          onChoose={(i) => setState((s) => chooseProvince(s, locations, i))}
        />
        {state.province >= 0 && (
          <RegionGrid
            testId="region-cities"
            heading="请选择市"
            names={state.cities.map((c) => c.name)}
            chosen={state.city}
            onChoose={(i) => setState((s) => chooseCity(s, i))}
          />
        )}
        {state.province >= 0 && state.city >= 0 && (
          <RegionGrid
            testId="region-districts"
            heading="请选择区"
            names={state.districts}
            chosen={state.district}
            onChoose={(i) => setState((s) => chooseDistrict(s, i))}
          />
        )}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.reset} onClick={() => setState(resetRegion)}>
          重置
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </>
  );
}

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; locations: Locations };

/** The page once its table is read; a table that failed to come is left to the page to report. */
export async function regionPageWithTable(): Promise<typeof RegionSelectedPage> {
  await loadLocations().catch(() => undefined);
  return RegionSelectedPage;
}

/** "所在地区": pops with the chosen region; the table arrives on demand. */
export function RegionSelectedPage() {
  useStatusBar();
  const context = useBuildContext();
  const [load, setLoad] = useState<Load>(() => {
    const locations = loadedLocations();
    return locations ? { kind: 'ready', locations } : { kind: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` asks for another load
  useEffect(() => {
    if (loadedLocations()) return;
    let live = true;
    loadLocations().then(
      (locations) => live && setLoad({ kind: 'ready', locations }),
      () => live && setLoad({ kind: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  let body: React.ReactNode;
  if (load.kind === 'ready' && load.locations.provinces.length > 0) {
    body = (
      <RegionChooser
        locations={load.locations}
        onConfirm={(text) => XRouter.pop(context, { params: text })}
      />
    );
  } else if (load.kind === 'failed') {
    body = (
      <div className={styles.state}>
        地区数据加载失败，请检查网络后重试
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            setLoad({ kind: 'loading' });
            setAttempt((a) => a + 1);
          }}
        >
          重试
        </button>
      </div>
    );
  } else {
    // loading, or a table without provinces: an empty area under the title bar
    body = null;
  }

  return (
    <div className={styles.page} data-testid="region-selected">
      {appBar(context, '所在地区')}
      {body}
    </div>
  );
}
