export { confirmSession, endSession } from './endSession';
export { authVar, checkUser, setAuth, signout, useAuth, type Session } from './session';
