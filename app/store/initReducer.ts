// Wraps every slice reducer: initial state for an absent slice, an immutable map out of a plain
// preloaded slice at the store's start, and the new path into `global` on each location change.
import { fromJS, isImmutable } from 'immutable';
import type { Action } from './createModule';
import { readField } from './plainData';
import { LOCATION_CHANGE } from '../routes/locationChange';

const isStartAction = (type: unknown) => typeof type === 'string' && (type === '@@INIT' || type.startsWith('@@redux/INIT'));

export function initReducer<S, A extends Action = Action>(reducer: (state: S | undefined, action: A) => S, sliceName?: string) {
    return (state: S | undefined, action: A): S => {
        // An absent slice takes its initial state first, so `discussion` and `routing` stay plain.
        if (state === undefined) return reducer(undefined, action) as S;
        if (isStartAction(action.type)) return (isImmutable(state) ? state : fromJS(state)) as S;
        let next: S = state as S;
        if (action.type === LOCATION_CHANGE && sliceName === 'global') {
            const pathname = readField(action.payload, 'pathname');
            const s = state as { set?: (key: string, value: unknown) => S } | null;
            if (s && typeof s.set === 'function') next = s.set('pathname', pathname);
        }
        return reducer(next, action);
    };
}

export default initReducer;
