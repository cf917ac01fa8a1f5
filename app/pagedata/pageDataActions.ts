// The requests the page-data loader answers: load a route's chain data, read one more data list,
// read one post. Screens and sagas send them through these creators.
export const FETCH_STATE = 'FETCH_STATE';
export const REQUEST_DATA = 'REQUEST_DATA';
export const GET_CONTENT = 'GET_CONTENT';

/** Loads the chain data of a route, as a route change does. */
export const fetchState = (pathname: string) => ({ type: FETCH_STATE, payload: { pathname } });
