// Route names only: any page may import these without pulling in a route table or its pages.

export class OrderRouteNames {
  static readonly netOrderView = 'order/netOrderView';
  static readonly patientVisitHospitalView = 'order/patientVisitHospital';
}
