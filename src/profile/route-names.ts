// Route names only: any page may import these without pulling in a route table or its pages.

export class MineRouteNames {
  /**
   * The string is the key shared by `define` in the route table and the `jump2page` calls, so each
   * constant needs a value of its own; two equal strings would name one route.
   */
  static readonly mineSetting = 'mine/setting';
  static readonly mineAbout = 'mine/about';
  static readonly mineResetPassword = 'mine/resetPassword';
  static readonly mineDoctorTeam = 'mine/doctorTeam';
  /**
   * A prefix such as `mine/` is simply part of the string, so adding or dropping it makes a
   * different name.
   */
  static readonly doctorInfo = 'doctorInfo';
  static readonly addDoctor = 'doctorAdd';
  static readonly mineIdCode = 'mineIdCode';
  static readonly doctorIntegrateScoreView = 'doctorIntegrateScoreView';
  static readonly doctorFeeScaleView = 'doctorFeeScaleView';
  static readonly mineVisitTimeInfoView = 'mineVisitTimeInfoView';
  static readonly mineClinicalTestInfoView = 'mineClinicalTestInfoView';
  static readonly mineDataInfo = 'mineDataInfo';
  static readonly hospitalDataInfo = 'hospitalDataInfo';
  static readonly editMineDataInfo = 'editMineDataInfo';
  static readonly doctorInfoDetailView = 'doctorInfoDetailView';
  static readonly doctorCertificateInfoView = 'doctorCertificateInfoView';
  static readonly mineFeedback = 'mine/feedback';
  static readonly minePolicy = 'mine/policy';
}
