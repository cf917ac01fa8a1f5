// Placeholder of the broadcast pipeline's watchers.
export function* transactionWatches(): Generator<any, void, any> {}
