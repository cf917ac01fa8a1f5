// The slice builder: one rule per action name, creators named after the rules.
import { fromJS, Map as IMap } from 'immutable';

/** A refusal of a rule whose message names the rule's reason and never echoes the payload. */
export class RuleError extends Error {
    name = 'RuleError';
}

export type Action<P = any> = { type: string; payload?: P; [extra: string]: any };
export type Rule<S> = { action: string; reducer: (state: S, action: Action) => S };

/** "SHOW_LEAVE_ZELTO" → "showLeaveZelto". */
export function creatorName(actionName: string): string {
    return actionName
        .toLowerCase()
        .split('_')
        .filter(Boolean)
        .map((w, i) => (i === 0 ? w : w[0].toUpperCase() + w.slice(1)))
        .join('');
}

export function createModule<S>(spec: { name: string; initialState: S; transformations: Rule<S>[] }) {
    const { name, initialState, transformations } = spec;
    const byType = new Map<string, Rule<S>['reducer']>();
    const actions: Record<string, (payload?: any) => Action> = {};
    for (const rule of transformations) {
        const type = `${name}/${rule.action}`;
        byType.set(type, rule.reducer);
        // Called without a payload, every field reads as absent.
        actions[creatorName(rule.action)] = (payload?: any) => ({ type, payload: payload === undefined ? {} : payload });
    }
    const reducer = (state: S = initialState, action: Action): S => {
        const rule = byType.get(action.type);
        if (!rule) return state;
        try {
            return rule(state, action);
        } catch (e) {
            // A reducer never throws: the payload is logged under the rule's name and ignored. Only our
            // own reasons are printed; a library's message may quote the data it choked on.
            const reason = e instanceof RuleError ? e.message : (e as Error)?.name || 'error';
            console.error(`${action.type}: payload ignored`, reason);
            return state;
        }
    };
    return { name, actions, reducer, initialState };
}

export const emptyMap = (): IMap<string, any> => IMap();
export { fromJS };
