/** How the diagnosis editor is opened. */
export enum DiagnosisEditType {
  DiagnosisEditTypeAdd = 'DiagnosisEditTypeAdd',
  DiagnosisEditTypeEdit = 'DiagnosisEditTypeEdit',
}

/** How the treatment and stent editors are opened. */
export enum HandleEditType {
  HandleEditTypeAdd = 'HandleEditTypeAdd',
  HandleEditTypeEdit = 'HandleEditTypeEdit',
}
