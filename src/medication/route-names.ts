// Route names only: any page may import these without pulling in a route table or its pages.

export class MedicRouteNames {
  static readonly medicAddKnownMedic = 'medic/medicAddKnownMedic';
  static readonly adjustMedicPlan = 'medic/adjustMedicPlan';
  static readonly medicOverView = 'medic/medicOverView';
  static readonly medicHistory = 'medic/medicHistory';
  static readonly medicManual = 'medic/medicManual';
  static readonly unknownMedic = 'medic/unknown';
  static readonly medicAdd = 'medic/medicAdd';
}
