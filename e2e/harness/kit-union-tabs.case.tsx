// The doctor team page's linked tabs: organisations outside, lower and upper doctors inside.
import { useMemo } from 'react';
import { TabBar, TabController, TitleBar, UnionInnerTabBarView, UnionOuterTabBarView } from '../../src/kit';
import { AppShell } from './app-shell';

const organisations = ['青松示范医院', '青松示范医院东院区', '滨江社区卫生服务中心', '城南社区卫生服务站'];
/**
 * Indexed as a string, which works because each surname here is a single UTF-16 unit; a rarer
 * character made of a surrogate pair would be cut in half.
 */
const surnames = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
const givens = [
  '建国',
  '敏',
  '晓',
  '海燕',
  '志强',
  '丽华',
  '文博',
  '静',
  '宇航',
  '雪梅',
  '国栋',
  '慧',
  '子涵',
  '明',
  '春兰',
];
/**
 * Order matters: upper doctors take their titles from the first two entries and lower doctors from
 * the last two.
 */
const titles = ['主任医师', '副主任医师', '主治医师', '住院医师'];
const departments = ['心血管内科', '内分泌科', '全科医学科', '神经内科'];

interface Doctor {
  id: string;
  name: string;
  line: string;
}

/**
 * Derives the list from its arguments alone, so every call gives the same people and ids. For org
 * 1, lower, i = 2: k = 53 + 14 = 67, the surname index is 67 % 20 = 7 (黄), the given name index is
 * 69 % 15 = 9 (雪梅), the title index is 2 + 0 (主治医师), and the department index is (1 + 1) % 4 = 2
 * (全科医学科).
 */
function doctors(org: number, upper: boolean): Doctor[] {
  const n = 24;
  return Array.from({ length: n }, (_, i) => {
    // A step of 7 shares no factor with the 20 surnames, so the first 20 rows of a list all differ
    // in surname. The 29 shifts the upper list away from the lower one.
    const k = org * 53 + (upper ? 29 : 0) + i * 7;
    return {
      id: `${org}-${upper ? 'u' : 'l'}-${i}`,
      name: surnames[k % surnames.length] + givens[(k + i) % givens.length],
      line: `${titles[(upper ? 0 : 2) + (i % 2)]} · ${departments[(org + (i % 3 === 2 ? 1 : 0)) % departments.length]}`,
    };
  });
}

/**
 * Rebuilding the rows on each render is harmless because their ids repeat exactly and the keys
 * stay stable. The list scrolls in its own box, and `pan-y` leaves only vertical panning to the
 * browser, so sideways drags can reach the pagers around it.
 */
function DoctorList({ org, upper }: { org: number; upper: boolean }) {
  const rows = doctors(org, upper);
  return (
    <div
      data-testid={`doctor-list-${org}-${upper ? 1 : 0}`}
      style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', background: '#FFFFFF' }}
    >
      {rows.map((d) => (
        <div
          key={d.id}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            minHeight: 64,
            padding: '0 15px',
            borderBottom: '1px solid #E8E8E8',
          }}
        >
          <div
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              background: '#F6F6F6',
              color: '#4C73CF',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 16,
            }}
          >
            {d.name[0]}
          </div>
          <div>
            <div style={{ fontSize: 16, color: '#181818' }}>{d.name}</div>
            <div style={{ fontSize: 13, color: '#999999', marginTop: 4 }}>{d.line}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

function OrganisationPage({ org }: { org: number }) {
  // One controller per organisation, kept for the life of the page and shared by the tab bar and
  // the pager so that they move together. Its count of 2 must match both the tabs and the pages; a
  // new controller on each render would lose the selected tab.
  const inner = useMemo(() => new TabController(2), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid={`org-page-${org}`}>
      <TabBar controller={inner} tabs={['下级医生', '上级医生']} testId={`inner-tabs-${org}`} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <UnionInnerTabBarView
          controller={inner}
          testId={`inner-pager-${org}`}
          pages={[
            <DoctorList key="lower" org={org} upper={false} />,
            <DoctorList key="upper" org={org} upper />,
          ]}
        />
      </div>
    </div>
  );
}

function TeamPage() {
  // Sized from the same array that supplies the tabs and the pages, so adding an organisation
  // keeps all three in step.
  const outer = useMemo(() => new TabController(organisations.length), []);
  // Keeps the same page elements between renders, so React can skip the organisation pages when
  // only TeamPage renders again.
  const pages = useMemo(() => organisations.map((o, i) => <OrganisationPage key={o} org={i} />), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#F6F6F6' }}>
      <TitleBar backgroundColor="#FFFFFF" lineWidth={0} title="我的团队" centerTitle />
      <TabBar controller={outer} tabs={organisations} isScrollable testId="outer-tabs" />
      <div style={{ flex: 1, minHeight: 0, marginTop: 8 }}>
        <UnionOuterTabBarView controller={outer} pages={pages} testId="outer-pager" />
      </div>
    </div>
  );
}

export default function KitUnionTabsCase() {
  return (
    <AppShell>
      <TeamPage />
    </AppShell>
  );
}
