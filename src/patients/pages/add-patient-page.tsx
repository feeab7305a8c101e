import { useEffect, useState } from 'react';
import { closeWhenOnTop, DLog, h, Store, ToastUtils, useBuildContext } from '../../core';
import { appBar, CellInputWidget } from '../../kit';
import { HomeApi } from '../api/home-api';
import { type AddPatientApi, AddPatientFlow } from '../state/add-patient-flow';
import { HomeProvider } from '../state/home-provider';
import { PatientDialogUtil } from '../widgets/patient-dialogs';
import { type QrCameraState, QrPreview, useQrCamera, vibrate } from '../widgets/qr-camera';
import { ScanImageView } from '../widgets/scan-image-view';
import styles from './scan-pages.module.css';

function homeProvider(): HomeProvider | undefined {
  try {
    return Store.value(HomeProvider);
  } catch {
    return undefined;
  }
}

export interface AddPatientPageProps {
  api?: AddPatientApi;
}

/** Binds a patient to one of the doctor's organisations, by the patient's QR code or typed code. */
export function AddPatientPage({ api }: AddPatientPageProps = {}) {
  const context = useBuildContext();
  const [flow] = useState(() => {
    const provider = homeProvider();
    return new AddPatientFlow({
      api: api ?? new HomeApi(),
      toast: (t) => ToastUtils.toast(t),
      vibrate,
      // Read once: a later change of the current organisation does not move the binding.
      targetOrgan: provider?.currentOrgan?.orgNSId,
      chooseOrgan: (p, ok) => PatientDialogUtil.showPatientSelectOrganDialog(context, p, ok),
      confirmPatient: (p, ok) => PatientDialogUtil.showPatientInfoDialog(context, p, ok),
      closePage: (result) => closeWhenOnTop(context, result),
    });
  });
  const camera = useQrCamera((text) => flow.onScan(text));

  useEffect(() => {
    // The chooser offers the doctor's organisations: fetch them when no screen has yet.
    const provider = homeProvider();
    if (provider && provider.organList.length === 0) {
      provider.getOrganList().catch((e: unknown) => DLog.e('add_patient', e));
    }
    return () => flow.dispose();
  }, [flow]);

  return (
    <div className={styles.page} data-testid="add-patient-page">
      {appBar(context, '添加患者')}
      <ScanArea camera={camera} />
      <div className={styles.input}>
        <CellInputWidget onComplete={(code) => void flow.getPatientInfo(code)} />
      </div>
    </div>
  );
}

function ScanArea({ camera }: { camera: QrCameraState }) {
  if (camera.kind === 'none')
    return <div className={`${styles.scan} ${styles.black}`} data-testid="scan-black" />;
  if (camera.kind === 'starting') return <div className={styles.scan} data-testid="scan-starting" />;
  return (
    <div className={`${styles.scan} ${styles.black}`}>
      <ScanImageView top={{ at: h(70) }}>
        <QrPreview controller={camera.controller} />
      </ScanImageView>
      <span className={styles.hint}>请扫描患者二维码</span>
    </div>
  );
}
