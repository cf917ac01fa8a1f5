// The slice builder: one rule per action name, creators named after the rules, and the type
// constants. A rule's payload type comes from its reducer's action parameter; effect-only actions
// (those only sagas read) get creators and constants but no rule.
import { fromJS, Map as IMap } from 'immutable';

/** A refusal of a rule whose message names the rule's reason and never echoes the payload. */
export class RuleError extends Error {
    name = 'RuleError';
}

export type Action<P = unknown, T extends string = string> = { type: T; payload?: P; [extra: string]: unknown };
/** Whatever takes an action: the store's dispatch, or a recorder in a test. */
export type Dispatcher = (action: Action) => unknown;
export type Rule<S, A extends string = string, P = unknown> = { action: A; reducer: (state: S, action: Action<P>) => S };

/** Marks the payload type of an effect-only action: `effects: { UPLOAD_IMAGE: payload<Upload>() }`. */
export const payload = <P = void>(): P => undefined as P;

type CamelTail<T extends string> = T extends `${infer H}_${infer R}` ? `${Capitalize<Lowercase<H>>}${CamelTail<R>}` : Capitalize<Lowercase<T>>;
type Screaming<T extends string> = T extends `${infer H}_${infer R}` ? `${Lowercase<H>}${CamelTail<R>}` : Lowercase<T>;
/** "SHOW_LEAVE_ZELTO" → "showLeaveZelto", as a type; a name already in camel case stays. */
export type CreatorName<T extends string> = T extends Uppercase<T> ? Screaming<T> : T;

type IsAny<T> = 0 extends 1 & T ? true : false;
type Untyped<T> = IsAny<T> extends true ? true : unknown extends T ? true : false;
/** A creator: the payload is optional when the rule reads none (or reads it untyped). */
export type Creator<T extends string, P> =
    Untyped<P> extends true
        ? (payload?: unknown) => Action<unknown, T>
        : [P] extends [void | undefined]
          ? (payload?: P) => Action<P, T>
          : (payload: P) => Action<P, T>;

// Any rule of any slice: its reducer takes some state and some action (parameters compare the other way).
type AnyRule = { action: string; reducer: (state: never, action: Action<never>) => unknown };
type AnyRules = readonly AnyRule[];
type PayloadOf<R extends AnyRules, K extends string> = Extract<R[number], { action: K }> extends { reducer: (s: never, a: Action<infer P>) => unknown } ? P : unknown;
type Names<R extends AnyRules, E> = R[number]['action'] | Extract<keyof E, string>;

export type ModuleActions<N extends string, R extends AnyRules, E> = string extends R[number]['action']
    ? Record<string, (payload?: unknown) => Action>
    : { [K in R[number]['action'] as CreatorName<K>]: Creator<`${N}/${K}`, PayloadOf<R, K>> } & { [K in Extract<keyof E, string> as CreatorName<K>]: Creator<`${N}/${K}`, E[K]> };

export type ModuleTypes<N extends string, R extends AnyRules, E> = string extends R[number]['action'] ? Record<string, string> : { readonly [K in Names<R, E>]: `${N}/${K}` };

/** "SHOW_LEAVE_ZELTO" → "showLeaveZelto"; a name already in camel case stays. */
export function creatorName(actionName: string): string {
    if (actionName !== actionName.toUpperCase()) return actionName;
    return actionName
        .toLowerCase()
        .split('_')
        .filter(Boolean)
        .map((w, i) => (i === 0 ? w : w[0].toUpperCase() + w.slice(1)))
        .join('');
}

/**
 * Builds a slice. Written `createModule<S>({...})` it gives untyped creators; written without the type
 * argument (the state type from `initialState`) each creator takes its rule's payload type and
 * `types` holds the literal type constants.
 */
export function createModule<S, const N extends string = string, const R extends readonly Rule<S, string, never>[] = Rule<S>[], const E extends Record<string, unknown> = Record<never, unknown>>(spec: {
    name: N;
    initialState: S;
    transformations: R;
    effects?: E;
}) {
    const { name, initialState, transformations } = spec;
    const byType = new Map<string, (state: S, action: Action) => S>();
    const actions: Record<string, (payload?: unknown) => Action> = {};
    const types: Record<string, string> = {};
    const addCreator = (action: string) => {
        const type = `${name}/${action}`;
        types[action] = type;
        // Called without a payload, every field reads as absent.
        actions[creatorName(action)] = (payload?: unknown) => ({ type, payload: payload === undefined ? {} : payload });
        return type;
    };
    // A rule is called only with actions of its own type, whose payload its creator typed.
    for (const rule of transformations) byType.set(addCreator(rule.action), rule.reducer as (state: S, action: Action) => S);
    for (const action of Object.keys(spec.effects ?? {})) addCreator(action);
    const reducer = (state: S = initialState, action: Action): S => {
        const rule = byType.get(action.type);
        if (!rule) return state;
        try {
            return rule(state, action);
        } catch (e) {
            // A reducer never throws: the payload is logged under the rule's name and ignored. Only our
            // own reasons are printed; a library's message may quote the data it choked on.
            const reason = e instanceof RuleError ? e.message : (e instanceof Error && e.name) || 'error';
            console.error(`${action.type}: payload ignored`, reason);
            return state;
        }
    };
    return { name, actions: actions as ModuleActions<N, R, E>, types: Object.freeze(types) as ModuleTypes<N, R, E>, reducer, initialState };
}

export const emptyMap = (): IMap<string, unknown> => IMap();
export { fromJS };
