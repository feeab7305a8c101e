import { useEffect, useState } from 'react';
import { DLog, ToastUtils, UserProfile, useBuildContext, XRouter } from '../../core';
import { appBar } from '../../kit';
import { PatientRouteNames } from '../../workspace/route-names';
import { HomeApi } from '../api/home-api';
import type { PatientInfoBean } from '../model/patient-info-bean';
import { type ScanQrDeps, ScanQrFlow } from '../state/scan-qr-flow';
import { QrPreview, useQrCamera, vibrate } from '../widgets/qr-camera';
import { ScanImageView } from '../widgets/scan-image-view';
import styles from './scan-pages.module.css';

export interface ScanQRCodePageProps {
  lookup?: ScanQrDeps['getTargetPatientTeam'];
}

/** Opens one of the doctor's patients from the code "role-doctorSid-patientSid". */
export function ScanQRCodePage({ lookup }: ScanQRCodePageProps = {}) {
  const context = useBuildContext();
  const [flow] = useState(
    () =>
      new ScanQrFlow({
        getTargetPatientTeam: lookup ?? ((t, s) => HomeApi.getTargetPatientTeam(t, s)),
        ownSid: () => UserProfile.instance.userId,
        toast: (t) => ToastUtils.toast(t),
        vibrate,
        loading: () => {
          const shown = ToastUtils.smallLoading();
          return () => shown.dismiss();
        },
        open: (patient, roleId) => void jump2page(patient, roleId),
      }),
  );
  const jump2page = async (patient: PatientInfoBean, roleId: string) => {
    // Left, or covered, meanwhile: the open patient is another page's, and what is on top is not
    // this page to replace.
    if (!context.route?.isCurrent) return;
    await UserProfile.instance.setPatientInfo(patient, roleId, null);
    if (!context.route?.isCurrent) return;
    UserProfile.instance.selectedIndex = 1;
    XRouter.pushReplacement(context, PatientRouteNames.patientMain).catch((e: unknown) => DLog.e('scan', e));
  };
  const camera = useQrCamera((text) => flow.onScan(text));
  useEffect(() => () => flow.dispose(), [flow]);

  return (
    <div className={styles.page} data-testid="scan-qr-page">
      {appBar(context, '扫一扫')}
      {camera.kind === 'none' && (
        <div className={`${styles.scan} ${styles.black}`} data-testid="scan-black" />
      )}
      {camera.kind === 'starting' && <div className={styles.scan} data-testid="scan-starting" />}
      {camera.kind === 'ready' && (
        <div className={`${styles.scan} ${styles.black}`}>
          <ScanImageView top="aboveCentre">
            <QrPreview controller={camera.controller} />
          </ScanImageView>
        </div>
      )}
    </div>
  );
}
