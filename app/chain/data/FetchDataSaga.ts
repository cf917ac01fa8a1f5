// Placeholder of the page-data loader's watchers.
export function* fetchDataWatches(): Generator<any, void, any> {}
