// Signs a doctor in, makes 张秀英 current and lists each read of her condition record; the buttons
// make one write of each kind through the real client, so a journey can check they are kept.
import { useCallback, useEffect, useState } from 'react';
import { HandleBuilder, type ResponseModel, StentInfos, UserProfile } from '../../src/core';
import { Subject } from '../../src/profile';
import {
  AddOrEditMedicalRecord,
  PatientDiagnosisApi as Api,
  AttachedInfo,
  DiseaseAddRequest,
  DiseaseEditRequest,
  FourHighInfo,
  HospitalRequest,
  OrganizationInfos,
  operatorDiagnosisStatus,
  patientRecordCalls,
  Treatments,
} from '../../src/workspace';
import { signInFromQuery } from './sign-in-from-query';

/**
 * Signs in, fixes the current patient, reads the whole condition record and shows it as lines of
 * text. Reads is the formatted result: readAll fills it, load puts it in state and the sections
 * print it. Each button sends one entry of writes and then runs load again, so what appears after
 * a write comes from a fresh read and not from the values sent. The ids in UserProfile are shared
 * state that the writes depend on, and they are set only once sign-in has succeeded.
 */
interface Reads {
  diagnoses: string[];
  treatments: string[];
  fourHigh: string;
  stents: string[];
  profile: string;
}

/**
 * Shifts by eight hours and takes the UTC date, which gives the calendar day at UTC+8 whatever the
 * browser's zone. For example, 1767801600000 is 16:00 UTC, already midnight of the next day at
 * UTC+8, so without the shift the day before would appear. Only undefined counts as no date, which
 * is why readAll turns a null diagnosisAt into undefined first.
 */
const day = (ms?: number) =>
  ms === undefined ? '无日期' : new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);

/** A refusal whose message is the server's own; transport errors show a fixed text. */
class ReadRefused extends Error {}

/**
 * Gives either a complete Reads or an error; a partly filled result is never returned.
 */
async function readAll(): Promise<Reads> {
  // Turns an unsuccessful answer, or a successful one without a parsed body, into a ReadRefused,
  // so the code below can use the bodies without checking them.
  const must = <T,>(res: ResponseModel<T>): T => {
    if (!res.success || res.parsed === undefined) throw new ReadRefused(res.failRespon.result || '读取失败');
    return res.parsed;
  };
  // The four reads run side by side, and the first one to fail rejects them all.
  const [diseases, handles, record, stents] = await Promise.all([
    Api.getDiseases().then(must),
    Api.getHandle().then(must),
    Api.getMedicalRecord().then(must),
    Api.queryStent(new HospitalRequest('')).then(must),
  ]);
  // Awaited before chosePatient is read, so that the profile line is built after the refresh and
  // not from the patient held earlier.
  await UserProfile.instance.updateChosePatientInfo();
  const p = UserProfile.instance.chosePatient as Subject | undefined;
  // A treatment with stents shows how many it has, such as "2 次支架", in place of a date; an absent
  // or empty stent list falls back to the date.
  return {
    diagnoses: diseases.diagnosisList.map(
      (d) =>
        `${d.name} · ${day(d.attachedInfo?.diagnosisAt ?? undefined)} · ${d.attachedInfo?.hospitalName ?? '无医院'}`,
    ),
    treatments: (handles.treatmentInfoList ?? []).flatMap((c) =>
      (c.treatmentDataList ?? []).map(
        (e) =>
          `${c.category} · ${e.treatmentName} · ${e.stentInfos?.length ? `${e.stentInfos.length} 次支架` : day(e.hospitalInfo?.diagnosisAt)}`,
      ),
    ),
    fourHigh: `高血压 ${record.fourHighInfo?.hypertension ?? '—'} · 高尿酸血症 ${record.fourHighInfo?.hyperuricemia ?? '—'}`,
    stents: stents.stents.map((s) => `${s.name}（${s.company}）`),
    profile: p
      ? `${p.name} · ${p.sex === 0 ? '女' : '男'} · ${day(p.birthday)} · ${p.ethnicity} · ${p.height} cm · ${p.weight} kg · 腰围 ${p.waistline} cm`
      : '无资料',
  };
}

const qingsong = new OrganizationInfos('qdOrg0001', '青松示范医院');
/**
 * Each entry is a label and a function. The functions matter because this array is built at module
 * load, before sid and wcId are set; they read both at the click. The label is also the button's
 * React key and must stay unique. The edits and the diagnosis deletion name fixed record ids, so
 * they depend on the data holding those records.
 */
const writes: [string, () => Promise<ResponseModel>][] = [
  [
    '添加诊断',
    () =>
      Api.addDiagnosis(
        new DiseaseAddRequest({
          wcId: UserProfile.instance.wcId,
          diagnosisStatus: operatorDiagnosisStatus,
          name: '高尿酸血症',
          attachedInfo: new AttachedInfo(),
          diseaseId: 'dis-E79.0',
          sid: UserProfile.instance.sid,
        }),
      ),
  ],
  [
    '编辑诊断',
    () =>
      Api.editDisease(
        new DiseaseEditRequest({
          wcId: UserProfile.instance.wcId,
          diagnosisStatus: operatorDiagnosisStatus,
          name: '高脂血症',
          id: 'dgn-0003',
          attachedInfo: new AttachedInfo({
            hospitalId: qingsong.id,
            hospitalName: qingsong.name,
            diagnosisAt: 1767801600000,
          }),
          diseaseId: 'dis-E78.5',
          sid: UserProfile.instance.sid,
        }),
      ),
  ],
  ['删除诊断', () => Api.deleteDiseases('dgn-0002')],
  [
    '添加治疗',
    () =>
      Api.addHandle(
        HandleBuilder.buildHandleAddRequest(
          new Treatments('trt-cabg', '冠状动脉旁路移植术', 0),
          qingsong,
          new Date(1771516800000),
        ),
      ),
  ],
  [
    '编辑治疗',
    () =>
      Api.editHandle(
        HandleBuilder.buildHandleEditRequestStentsType(
          'trm-0001',
          [
            StentInfos.fromJson({
              stentDataList: [{ stentId: 'stn-05', stentName: '生物可吸收支架', stentSize: '3.0 x 18 mm' }],
              location: '前降支近段',
              hospitalInfo: {
                hospitalId: qingsong.id,
                hospitalName: qingsong.name,
                diagnosisAt: 1535904000000,
              },
            }),
          ],
          new Treatments('trt-pci', '经皮冠状动脉介入治疗（PCI）', 1),
        ),
      ),
  ],
  [
    '删除治疗',
    async () => {
      // The id of an added treatment is not known beforehand, so the list is read again and
      // searched for the treatmentId that 添加治疗 sends. With several matches the first one is
      // deleted.
      const listed = (await Api.getHandle()).parsed?.treatmentInfoList ?? [];
      const added = listed
        .flatMap((c) => c.treatmentDataList ?? [])
        .find((e) => e.treatmentId === 'trt-cabg');
      return Api.deleteHandle(added?.id ?? '');
    },
  ],
  [
    '保存病史',
    () =>
      Api.addOrEditMedicalRecord(
        new AddOrEditMedicalRecord({
          sid: UserProfile.instance.sid,
          wcId: UserProfile.instance.wcId,
          fourHighInfo: FourHighInfo.fromJson({
            hypertension: 'SICK',
            hyperuricemia: 'SICK',
            hyperuricemiaSince: '6',
          }),
        }),
      ),
  ],
  [
    '保存资料',
    async () => {
      // The new weight is set on a Subject rebuilt from JSON, not on chosePatient, so the profile
      // line changes only through the reload after the write.
      const p = Subject.fromJson((UserProfile.instance.chosePatient as Subject).toJson());
      p.weight = 61;
      return patientRecordCalls.updatePatientUserInfo(p);
    },
  ],
];

const row = {
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  borderBottom: '1px solid #eee',
  fontSize: 13,
} as const;
const button = { minHeight: 44, minWidth: 44, margin: '0 6px 6px 0', fontSize: 13 } as const;

/**
 * The test id sits on the list alone: with no lines the element is absent and 暂无记录 stands in its
 * place.
 */
function Section({ title, id, lines }: { title: string; id: string; lines: string[] }) {
  return (
    <section>
      <h3 style={{ fontSize: 15, margin: '10px 0 2px' }}>{title}</h3>
      {lines.length === 0 ? (
        <div style={{ ...row, color: '#999' }}>暂无记录</div>
      ) : (
        <ul data-testid={id} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {lines.map((l) => (
            <li key={l} style={row}>
              {l}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function ConditionRecords() {
  const [state, setState] = useState('signing in');
  const [reads, setReads] = useState<Reads>();
  const [failed, setFailed] = useState<string>();
  // The empty dependency list keeps this function the same between renders, so the effect that
  // depends on it does not sign in again. Earlier reads are left in state, so old rows stay
  // visible during a reload.
  const load = useCallback(async () => {
    setFailed(undefined);
    try {
      setReads(await readAll());
    } catch (e) {
      // Only a ReadRefused carries text meant for the page; other errors get the fixed wording.
      setFailed(e instanceof ReadRefused ? e.message : '读取失败');
    }
  }, []);
  useEffect(() => {
    // Put in place before sign-in starts, so it is there by the time readAll asks for the
    // patient's profile.
    UserProfile.instance.patientRecords = patientRecordCalls;
    void signInFromQuery().then(async (s) => {
      setState(s);
      if (s !== 'signed in') return;
      UserProfile.instance.sid = 'qdPat0001';
      UserProfile.instance.wcId = 'qdWcP0001';
      await load();
    });
  }, [load]);
  // Reports the outcome in the state line, then reloads after success and failure alike. The
  // message appears before the reload has finished, so a journey that checks the lists has to wait
  // for them separately.
  const write = async (name: string, send: () => Promise<ResponseModel>) => {
    try {
      const res = await send();
      setState(res.success ? `${name}：已保存` : `${name}：${res.failRespon.result ?? '保存失败'}`);
    } catch {
      setState(`${name}：保存失败`);
    }
    await load();
  };
  return (
    <div style={{ font: '14px/1.5 sans-serif', padding: '8px 12px' }}>
      <output data-testid="state">{state}</output>
      <div>
        {writes.map(([name, send]) => (
          <button key={name} type="button" style={button} onClick={() => void write(name, send)}>
            {name}
          </button>
        ))}
      </div>
      {failed ? (
        <div data-testid="failed">
          {failed}
          <button type="button" style={button} onClick={() => void load()}>
            重试
          </button>
        </div>
      ) : !reads ? (
        <div data-testid="loading">加载中…</div>
      ) : (
        <>
          <div data-testid="profile" style={row}>
            {reads.profile}
          </div>
          <Section title="诊断" id="diagnoses" lines={reads.diagnoses} />
          <Section title="治疗" id="treatments" lines={reads.treatments} />
          <div data-testid="four-high" style={row}>
            {reads.fourHigh}
          </div>
          <Section title="支架" id="stents" lines={reads.stents} />
        </>
      )}
    </div>
  );
}

// The harness calls this as a plain function, so the hooks live in the component above.
export default function conditionRecordsCase() {
  return <ConditionRecords />;
}
