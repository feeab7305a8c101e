/** The kinds of search; a stored history word carries the name of the kind that first used it. */
export const SearchType = {
  SearchTypeUnKnow: 'SearchTypeUnKnow',
  SearchTypePatient: 'SearchTypePatient',
  SearchTypeAppointment: 'SearchTypeAppointment',
  SearchTypeAppointmentVideo: 'SearchTypeAppointmentVideo',
  SearchTypeConsultant: 'SearchTypeConsultant',
  SearchTypeDiagnosis: 'SearchTypeDiagnosis',
  SearchTypeOtherDiagnosis: 'SearchTypeOtherDiagnosis',
  SearchTypeTreatment: 'SearchTypeTreatment',
  SearchTypeHospital: 'SearchTypeHospital',
  SearchTypeMedicine: 'SearchTypeMedicine',
  SearchTypeStent: 'SearchTypeStent',
  SearchTypeDisease: 'SearchTypeDisease',
} as const;

export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** How a pick is used: `SearchTypeAdd` opens the editor that adds it, `SearchTypeEdit` hands it back. */
export const SearchEnterType = {
  SearchTypeAdd: 'SearchTypeAdd',
  SearchTypeEdit: 'SearchTypeEdit',
} as const;

export type SearchEnterType = (typeof SearchEnterType)[keyof typeof SearchEnterType];

/** One history word: its id and text are the word, its type the search that first used it. */
export interface SearchWord {
  readonly id?: string;
  readonly type?: SearchType;
  readonly text?: string;
}
