// Accounts, bearer tokens, SMS codes and the sign-in lock-out, kept in the run's shared state so
// every route module sees the same sign-ins.

export {
  type Account,
  accountById,
  addAccount,
  type DoctorsFixture,
  doctorRoleCode,
  findAccount,
  findByTel,
  idPrefix,
  loginContextOf,
  organisation,
  setPassword,
} from './auth/accounts.ts';
export { busyText, takePasswordChange, takeRegistration, waitText } from './auth/limit-table.ts';
export { checkSignIn, clearSignInFailures, passwordHasher } from './auth/lockout.ts';
export {
  clearSmsCooldown,
  countPhoneAnswer,
  issueSmsCode,
  lastSmsCode,
  mayAskAboutPhones,
  type SmsPurpose,
  takeSmsCode,
} from './auth/sms.ts';
export {
  isLiveSignIn,
  issueToken,
  onTokenRevoked,
  requireToken,
  revokeToken,
  revokeTokensOf,
  setTokenLifetime,
  signInOf,
  signInOfYxToken,
  type TokenEntry,
  type TokenLifetime,
  tokenLimits,
} from './auth/tokens.ts';
