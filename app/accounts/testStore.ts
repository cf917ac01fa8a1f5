// Test helper of the account screens: a store whose dispatches are recorded from a point on.
import type { Dispatch, Store, UnknownAction } from 'redux';
import type { Action } from '../store/createModule';

/** The screens dispatch only plain actions of the slices. */
const isAction = (a: unknown): a is Action => typeof a === 'object' && a !== null && 'type' in a && typeof a.type === 'string';

/** From now on records every action dispatched to `store`, by a screen or a test; `original` dispatches unrecorded. */
export function recordDispatches<S>(store: Store<S>): { dispatched: Action[]; original: Dispatch } {
    const dispatched: Action[] = [];
    const original: Dispatch = store.dispatch;
    store.dispatch = <T extends UnknownAction>(action: T): T => {
        if (isAction(action)) dispatched.push(action);
        return original(action);
    };
    return { dispatched, original };
}
