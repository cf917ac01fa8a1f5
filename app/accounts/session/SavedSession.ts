// The saved-session store as the app frame uses it (load, isLoginPage, clearExpired); it is the
// accounts' own store, with `unlock` run by the entry before the login-prompt rule reads it.
export { session, default } from './SessionStore';
