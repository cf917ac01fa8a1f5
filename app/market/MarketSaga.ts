// Placeholder of the market polling watchers.
export function* marketWatches(): Generator<any, void, any> {}
