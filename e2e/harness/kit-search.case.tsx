// The search page in the real root: the stored session is restored first, then each of the seven
// ways the condition-record editors open the search can be tried, with what its opener got.
import { useEffect, useState } from 'react';
import {
  AppNavigator,
  CoreMessagingLink,
  GeneralApi,
  UserProfile,
  useBuildContext,
  XHttp,
  XRouter,
} from '../../src/core';
import { SearchBarDelegate, SearchEnterType, SearchType, showCupertinoSearch } from '../../src/kit';
import { messagingForCore } from '../../src/messaging';
import { appRouteProviders } from '../../src/route-providers';
import { bindSearch } from '../../src/search-bindings';
import { AppShell } from './app-shell';

const { SearchTypeAdd: add, SearchTypeEdit: edit } = SearchEnterType;
/**
 * The position in this list is the row's identity: it keys the stored result and forms the `got-0`
 * to `got-6` test ids, so reordering rows changes what a test reads. Labels serve as React keys
 * and must stay unique; the two hospital rows share type and mode and differ by label alone.
 */
const entries: [string, SearchType, SearchEnterType][] = [
  ['添加诊断', SearchType.SearchTypeDiagnosis, add],
  ['添加处理', SearchType.SearchTypeTreatment, add],
  ['诊断编辑：选择疾病', SearchType.SearchTypeDiagnosis, edit],
  ['诊断编辑：选择医院', SearchType.SearchTypeHospital, add],
  ['处理编辑：选择处理方式', SearchType.SearchTypeTreatment, edit],
  ['处理编辑：选择医院', SearchType.SearchTypeHospital, add],
  ['其他诊断：选择疾病', SearchType.SearchTypeOtherDiagnosis, add],
];

// These calls run when the module is imported, before Entries mounts and makes its first request.
// The harness entry imports its cases eagerly, so they run whichever case is shown.
CoreMessagingLink.bind(messagingForCore);
bindSearch();
XHttp.init();
XRouter.init(appRouteProviders());

function Entries() {
  const context = useBuildContext();
  // Both the status text and the gate for the buttons: they stay disabled until this string starts
  // with "restored", so rewording that prefix would lock every row.
  const [session, setSession] = useState('restoring');
  const [got, setGot] = useState<Record<number, string>>({});
  // The effect itself must not return a promise, hence the inner async function. The configuration
  // is awaited before the session check, and a rejection from either ends up as a "failed" status.
  useEffect(() => {
    (async () => {
      await GeneralApi.getOnlineConfig();
      setSession(
        (await UserProfile.instance.isLogin()) ? `restored ${UserProfile.instance.userId}` : 'no session',
      );
    })().catch((e: unknown) => setSession(`failed ${String(e)}`));
  }, []);
  // Awaits the search and files its result under row i. A null or undefined result is shown as
  // （无）, while an empty string is kept as it is, because `??` does not replace it.
  const open = async (i: number, type: SearchType, mode: SearchEnterType) => {
    // Overwrites the previous result first, so an old value cannot be mistaken for the answer to
    // the search now open.
    setGot((g) => ({ ...g, [i]: '…' }));
    const value = await showCupertinoSearch(context, new SearchBarDelegate(type, { searchType: mode }));
    setGot((g) => ({ ...g, [i]: value ?? '（无）' }));
  };
  return (
    <div style={{ padding: '12px 16px', fontSize: 14, overflowY: 'auto', height: '100%' }}>
      <div data-testid="session" style={{ color: '#999', marginBottom: 8 }}>
        {session}
      </div>
      {entries.map(([label, type, mode], i) => (
        <div key={label} style={{ borderBottom: '1px solid #E8E8E8', padding: '4px 0' }}>
          <button
            type="button"
            disabled={!session.startsWith('restored')}
            style={{
              minHeight: 44,
              minWidth: 44,
              fontSize: 15,
              background: 'none',
              border: 0,
              color: '#4C73CF',
            }}
            onClick={() => void open(i, type, mode)}
          >
            {label}
          </button>
          <div data-testid={`got-${i}`} style={{ color: '#2C2F32', wordBreak: 'break-all' }}>
            {got[i] ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}

export default function KitSearch() {
  return (
    <AppShell>
      <AppNavigator home={() => <Entries />} />
    </AppShell>
  );
}
