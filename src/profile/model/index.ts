// The doctor profile records (`Subject` and its parts) for lower code and other features' records,
// without the profile screens or their holder.
export {
  Certificates,
  Interval,
  Ns,
  Roles,
  RsConfig,
  Subject,
  subjectKeys,
  UserInfoBean,
  Wcl,
} from './subject';
