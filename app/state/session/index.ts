export { deleteAccount, type DeleteAccountOutcome } from './deleteAccount';
export {
  confirmSession,
  endSession,
  retryPendingSignOuts,
  setSignOutCartHandOver,
  watchPendingSignOuts,
} from './endSession';
export {
  authVar,
  checkUser,
  isCustomerAccountSession,
  setAuth,
  signout,
  useAuth,
  type Session,
} from './session';
export {
  type AccountSigninOutcome,
  type AccountSigninRun,
  connectAccountSession,
  finishAccountRedirect,
  freshAccessToken,
  holdAccountCallback,
  type SigninDestination,
  startAccountSignIn,
} from './accountSession';
