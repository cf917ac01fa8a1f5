// Placeholder of the shared effect tasks.
export function* sharedWatches(): Generator<any, void, any> {}
