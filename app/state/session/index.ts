export { authVar, checkUser, setAuth, signout, useAuth, type Session } from './session';
