// Site-server client: the place where logins, logouts and events would be reported to a site
// server. This system runs without one, so every call returns at once and nothing leaves.

export function serverApiLogin(_account?: string): void {}

export function serverApiLogout(): void {}

export function serverApiRecordEvent(_type?: string, _value?: unknown): void {}

export default { serverApiLogin, serverApiLogout, serverApiRecordEvent };
