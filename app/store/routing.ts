// The `routing` slice: the last location change's payload, for code that reads the route from the store.
import { Map as IMap } from 'immutable';
import type { Action } from './createModule';
import { LOCATION_CHANGE, type AppLocation } from '../routes/locationChange';

export type Routing = { locationBeforeTransitions: AppLocation | null };

export function routing(state: Routing = { locationBeforeTransitions: null }, action: Action<AppLocation>): Routing {
    if (action.type === LOCATION_CHANGE) return { ...state, locationBeforeTransitions: action.payload ?? null };
    return state;
}

/** The location the store last heard of, as plain data (a preloaded slice is a map after the store's start). */
export function selectRouteLocation(state: { routing?: Routing | IMap<string, unknown> }): AppLocation | undefined {
    const r = state?.routing;
    const location: unknown = IMap.isMap(r) ? r.get('locationBeforeTransitions') : r?.locationBeforeTransitions;
    if (IMap.isMap(location)) return location.toJS() as AppLocation;
    return (location as AppLocation | null) ?? undefined;
}
