// A paged list of blood-pressure readings under the pull-to-load footer, with a delay and a failure switch.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomLoadFooter, PullLoadList } from '../../src/kit';
import { AppShell } from './app-shell';

/**
 * Feeds a pull-to-load list from a local page generator whose delay, page size and page count come
 * from the query. `loadFirst` resets the list and asks for page 0; after that the footer calls
 * `onLoad` for each further page. Both go through `fetchPage` and compare `wanted` with the page
 * they asked for before they touch the rows. The failure switch makes either path reject.
 */
const params = new URLSearchParams(location.search);
/**
 * The default applies only when the parameter is absent; `delay=0` is kept as 0.
 */
const delayMs = Number(params.get('delay') ?? 400);
const pageSize = Number(params.get('size') ?? 12);
const pageCount = Number(params.get('pages') ?? 3);

function reading(n: number): string {
  // Values are derived from the index alone, so an id has the same text on every run. For n = 5:
  // 118 + 45 % 30 = 133, 72 + 35 % 18 = 89, day 2 + 1 = 3, hour 12, minute 75 % 60 = 15, giving
  // `133/89 mmHg · 03-03 12:15`.
  const sys = 118 + ((n * 7 + 10) % 30);
  const dia = 72 + ((n * 5 + 10) % 18);
  const day = 2 + Math.floor(n / 4);
  const hour = [8, 12, 18, 21][n % 4];
  const mm = (n * 13 + 10) % 60;
  const p = (v: number) => String(v).padStart(2, '0');
  return `${sys}/${dia} mmHg · 03-${p(day)} ${p(hour)}:${p(mm)}`;
}

interface Reading {
  id: number;
  text: string;
}

const footer = new CustomLoadFooter();

function Readings() {
  const [rows, setRows] = useState<Reading[] | null>(null);
  const [firstFailed, setFirstFailed] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [fail, setFail] = useState(params.get('fail') === '1');
  const [loads, setLoads] = useState(0);
  const failRef = useRef(fail);
  // Mirrors the switch on each render so that `fetchPage`, which is created once, sees the current
  // value and not the one from its first render.
  failRef.current = fail;
  // The page a reply must answer; a reply to any other page is stale and dropped.
  const wanted = useRef(0);

  const fetchPage = useCallback(async (page: number): Promise<Reading[]> => {
    await new Promise((r) => setTimeout(r, delayMs));
    // Read after the delay, so flipping the switch while a request is waiting still decides its
    // outcome.
    if (failRef.current) throw new Error('failed');
    if (page >= pageCount) return [];
    return Array.from({ length: pageSize }, (_, i) => {
      // Ids run on across pages, which keeps the React keys unique: with 12 to a page, page 1
      // starts at 12.
      const id = page * pageSize + i;
      return { id, text: reading(id) };
    });
  }, []);

  const loadFirst = useCallback(() => {
    wanted.current = 0;
    setRows(null);
    setFirstFailed(false);
    fetchPage(0).then(
      (items) => {
        if (wanted.current !== 0) return;
        wanted.current = 1;
        setRows(items);
        // Only a short page ends the list here. If a full first page is also the last, the next
        // load gets an empty page and ends it then.
        setNoMore(items.length < pageSize);
      },
      () => setFirstFailed(true),
    );
  }, [fetchPage]);

  useEffect(loadFirst, [loadFirst]);

  const onLoad = async () => {
    // Captured before the await, since `wanted` may be reset by `loadFirst` while the reply is on
    // its way.
    const page = wanted.current;
    // Counts attempts, so failed and dropped loads are included.
    setLoads((n) => n + 1);
    // A rejection passes on to the caller of `onLoad`. `wanted` has not moved by then, so the next
    // attempt asks for the same page.
    const items = await fetchPage(page);
    if (wanted.current !== page) return;
    wanted.current = page + 1;
    setRows((r) => [...(r ?? []), ...items]);
    // The page count is checked too, so with the default three pages the list ends together with
    // page 2, without an extra empty request.
    if (items.length < pageSize || page + 1 >= pageCount) setNoMore(true);
  };

  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 15px', height: 44 }}>
        <strong style={{ flex: 1, fontSize: 17, color: '#181818' }}>血压记录</strong>
        <label style={{ display: 'flex', alignItems: 'center', minHeight: 44, fontSize: 14 }}>
          <input
            type="checkbox"
            data-testid="fail-switch"
            checked={fail}
            onChange={(e) => setFail(e.currentTarget.checked)}
            style={{ width: 22, height: 22 }}
          />
          模拟失败
        </label>
        <span data-testid="load-count" style={{ fontSize: 12, color: '#999999' }}>
          {loads}
        </span>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {firstFailed ? (
          <div style={{ textAlign: 'center', paddingTop: 120, color: '#666666' }}>
            加载失败
            <br />
            <button type="button" onClick={loadFirst} style={{ minHeight: 44, minWidth: 88, marginTop: 12 }}>
              重试
            </button>
          </div>
        ) : rows === null ? (
          <div style={{ textAlign: 'center', paddingTop: 120, color: '#666666' }}>正在加载...</div>
        ) : rows.length === 0 ? (
          <div style={{ textAlign: 'center', paddingTop: 120, color: '#666666' }}>暂无记录</div>
        ) : (
          <PullLoadList footer={footer} onLoad={onLoad} noMore={noMore}>
            {rows.map((r) => (
              <div
                key={r.id}
                data-testid="reading"
                style={{
                  height: 52,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 15px',
                  background: '#FFFFFF',
                  borderBottom: '1px solid #E8E8E8',
                  color: '#181818',
                  fontSize: 15,
                }}
              >
                {r.text}
              </div>
            ))}
          </PullLoadList>
        )}
      </div>
    </div>
  );
}

export default function KitListsFooter() {
  return (
    <AppShell>
      <Readings />
    </AppShell>
  );
}
