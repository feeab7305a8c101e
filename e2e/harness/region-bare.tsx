// The region benchmark's yardstick: the same table drawn as the same tiles with nothing around
// them. A module of its own, loaded on demand as the real page's code is.
import { useState } from 'react';

const tile = {
  aspectRatio: '3 / 1',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: '0.5px solid #f6f6f6',
  borderRadius: 3,
  background: '#f6f6f6',
} as const;

function BareGrid({
  testId,
  names,
  onChoose,
}: {
  testId: string;
  names: string[];
  onChoose?: (i: number) => void;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, margin: 10 }}
    >
      {names.map((n, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lists
        <button key={i} type="button" style={tile} onClick={() => onChoose?.(i)}>
          <span style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{n}</span>
        </button>
      ))}
    </div>
  );
}

export type Table = { name: string; cityList: { name?: string }[] }[];

export function Bare({ table }: { table: Table }) {
  const [cities, setCities] = useState<string[] | null>(null);
  return (
    <div data-testid="bare" style={{ height: '100vh', overflowY: 'auto' }}>
      <BareGrid
        testId="region-provinces"
        names={table.map((p) => p.name)}
        onChoose={(i) => setCities(table[i].cityList.map((c) => c.name ?? table[i].name))}
      />
      {cities && <BareGrid testId="region-cities" names={cities} />}
    </div>
  );
}
