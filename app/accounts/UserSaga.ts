// Placeholder of the user watchers (login, logout, account loading).
export function* userWatches(): Generator<any, void, any> {}
