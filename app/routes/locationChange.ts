// The action that syncs the browser location into the store, under the router's own type name.
export const LOCATION_CHANGE = '@@router/LOCATION_CHANGE';

/** The location as the store keeps it: the path, the parsed query and how it was reached. */
export type AppLocation = {
    pathname: string;
    search: string;
    hash: string;
    query: Record<string, string>;
    action: string;
    key?: string;
    state?: unknown;
};

export const locationChange = (payload: AppLocation) => ({ type: LOCATION_CHANGE, payload });
