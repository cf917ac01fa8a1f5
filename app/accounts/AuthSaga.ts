// Placeholder of the authority watchers.
export function* authWatches(): Generator<any, void, any> {}
