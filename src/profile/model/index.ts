// The doctor profile records (`Subject` and its parts) for lower code and other features' records,
// without the profile screens or their holder.
export {
  Certificates,
  Subject,
  UserInfoBean,
} from './subject';
