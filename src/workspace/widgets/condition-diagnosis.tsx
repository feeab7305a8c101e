/*
 * Shows the condition record in three sections and sends the user to the page that edits each. On
 * mount it asks the two providers to load, and it renders again when either provider or the user
 * profile notifies. Failed loads go through toastRefusal, which other widgets can share.
 */
import { useEffect } from 'react';
import { DLog, ToastUtils, UserProfile, useBuildContext, useListenable, XRouter } from '../../core';
import { ConditionRouteNames } from '../route-names';
import { ConditionRefusal } from '../state/condition-holder';
import {
  diagnosisItem,
  infoLines,
  integratedHistoryItems,
  type PatientDetails,
} from '../state/condition-texts';
import type { DiseaseProvider } from '../state/disease-provider';
import type { HandleProvider } from '../state/handle-provider';
import styles from './condition-diagnosis.module.css';
import {
  DiagnosisDiagnosis,
  DiagnosisHeader,
  DiagnosisInfo,
  HandleWidget,
  isTumourDepartment,
  mayEditCondition,
} from './diagnosis-blocks';

/** A refused load shows its text; a transport failure was shown by the HTTP client. */
export function toastRefusal(e: unknown): void {
  // The class of the error decides: a refusal carries a text meant for the user, while anything
  // else is only logged.
  if (e instanceof ConditionRefusal) ToastUtils.error(e.message);
  else DLog.e('condition', e);
}

export const diseaseProviderParam = 'diseaseProviderParam';
export const handleProviderParam = 'handleProviderParam';

/** The overview of the condition record: details, diagnoses and treatments, and the history. */
export function ConditionDiagnosis({
  disease,
  handle,
}: {
  disease: DiseaseProvider;
  handle: HandleProvider;
}) {
  const context = useBuildContext();
  // The subscription is what brings a changed patient or role into the render, since both are read
  // from the profile below.
  const session = useListenable(UserProfile.instance);
  useListenable(disease);
  useListenable(handle);
  useEffect(() => {
    // The three loads start together and each has its own catch, so one that is rejected neither
    // stops the others nor goes unhandled.
    handle.getHandle().catch(toastRefusal);
    disease.getDiseases().catch(toastRefusal);
    disease.getMedicalRecord().catch(toastRefusal);
  }, [disease, handle]);

  const editable = mayEditCondition();
  // Returns the tap handler instead of navigating at once, so it can be called during render. The
  // index the header passes to onTap is ignored, because each header here leads to one page.
  const open = (path: string, params?: unknown) => () =>
    void XRouter.navigateToParams(context, path, { params }).catch((e: unknown) => DLog.e('condition', e));
  // The cast is not checked at run time. With no patient chosen the value is undefined, which the
  // avatar and infoLines are given as it is.
  const details = session.chosePatient as PatientDetails | undefined;
  // The diagnosis and treatment page needs both providers, the history page only the disease one.
  const both = { [diseaseProviderParam]: disease, [handleProviderParam]: handle };

  return (
    <div className={styles.page} data-testid="condition-diagnosis">
      <DiagnosisHeader
        titles={['基本信息', '']}
        editable={editable}
        onTap={open(ConditionRouteNames.patientInfoEdit)}
      />
      <DiagnosisInfo avatar={details?.avatarUrl} lines={infoLines(details)} />
      <DiagnosisHeader
        titles={[isTumourDepartment() ? '肿瘤诊断及治疗' : '诊断及治疗']}
        editable={editable}
        onTap={open(ConditionRouteNames.diagnosisHandle, both)}
      />
      <DiagnosisDiagnosis
        title="诊断"
        items={disease.diseaseList.map(diagnosisItem)}
        testId="overview-diagnoses"
      />
      <HandleWidget holder={handle} />
      <DiagnosisHeader
        titles={['家族史 吸烟史 饮酒史 过敏史']}
        editable={editable}
        onTap={open(ConditionRouteNames.familyDiagnosisEdit, { [diseaseProviderParam]: disease })}
      />
      <DiagnosisDiagnosis
        title=""
        items={integratedHistoryItems(disease.integratedHistory).map((t) => [t])}
        testId="overview-history"
      />
    </div>
  );
}
