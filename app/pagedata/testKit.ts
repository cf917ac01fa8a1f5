// Test helpers of the loaders: a scripted chain `api` that records its reads, and a saga runner
// that records what the saga puts.
import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { Map as IMap } from 'immutable';

/** A scripted read: it takes what its read is called with (each test names the arguments it reads). */
export type Handler = (...args: never[]) => unknown;
export type Handlers = Record<string, Handler>;
export type Read = [string, unknown[]];

/** An action a saga put, as the kit records it; `payloadOf` reads its payload as the type the saga gives it. */
export type Put = { type: string; payload?: unknown; [extra: string]: unknown };

/** The payload of a recorded action, as the type the saga that put it gives it. */
export const payloadOf = <T>(action: Put | undefined): T => action?.payload as T;

/** Replaces the methods of `api` by the handlers; each read is recorded and answers asynchronously. */
export function scriptApi(api: Record<string, unknown>, handlers: Handlers): Read[] {
    const reads: Read[] = [];
    for (const k of Object.keys(api)) delete api[k];
    for (const [name, fn] of Object.entries(handlers)) {
        // The handler gets the read's arguments as they came; it names their types itself.
        const handler = fn as (...args: unknown[]) => unknown;
        api[name] = (...args: unknown[]) => {
            reads.push([name, args]);
            return Promise.resolve().then(() => handler(...args));
        };
    }
    return reads;
}

export const readNames = (reads: Read[]) => reads.map(([name]) => name);

export const baseChain: Handlers = {
    getDynamicGlobalProperties: () => ({ head_block_number: 10, chain_status: true }),
    getCurrentMedianHistoryPrice: () => ({ base: '1.000 ZAU', quote: '4.000 ZELTO' }),
    getChainPropertiesAsync: () => ({ account_creation_fee: '1.000 ZELTO' }),
};

export function rootState(global: IMap<string, unknown> = IMap(), extra: Record<string, unknown> = {}) {
    return { global, ...extra };
}

/** Runs a saga to its end and gives what it put and returned. */
export async function runRecorded(saga: Saga, args: unknown[] = [], state: unknown = rootState()) {
    const actions: Put[] = [];
    const task = runSaga({ dispatch: (a: Put) => actions.push(a), getState: () => state }, saga, ...args);
    const result: unknown = await task.toPromise();
    return { actions, result, types: actions.map((a) => a.type) };
}

/** Starts a watcher saga; `dispatch` feeds it actions, `actions` records what it put. */
export function startWatcher(saga: Saga, state: unknown = rootState()) {
    return startWatchers([saga], state);
}

/**
 * Several watchers on one channel, as the root saga runs them: each sees every action, so a watcher
 * that takes another's action shows up. What they put goes into one list, in order.
 */
export function startWatchers(sagas: Saga[], state: unknown = rootState()) {
    const channel = stdChannel();
    const actions: Put[] = [];
    const tasks = sagas.map((saga) => runSaga({ channel, dispatch: (a: Put) => { actions.push(a); channel.put(a); }, getState: () => state }, saga));
    return { task: { cancel: () => tasks.forEach((t) => t.cancel()) }, actions, dispatch: (a: Put) => channel.put(a) };
}

/** A promise with its settle functions outside, for reads that answer when a test says so. */
export function deferred<T = unknown>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
    });
    return { promise, resolve, reject };
}

/** Waits until `check` holds, letting pending promises run between tries. */
export async function until(check: () => boolean, tries = 200): Promise<void> {
    for (let i = 0; i < tries; i++) {
        if (check()) return;
        await new Promise((r) => setTimeout(r, 0));
    }
    throw new Error('condition not reached');
}
