// Test helpers of the loaders: a scripted chain `api` that records its reads, and a saga runner
// that records what the saga puts.
import { runSaga, stdChannel, type Saga } from 'redux-saga';
import { Map as IMap } from 'immutable';

export type Handlers = Record<string, (...args: any[]) => any>;
export type Read = [string, any[]];

/** Replaces the methods of `api` by the handlers; each read is recorded and answers asynchronously. */
export function scriptApi(api: Record<string, any>, handlers: Handlers): Read[] {
    const reads: Read[] = [];
    for (const k of Object.keys(api)) delete api[k];
    for (const [name, fn] of Object.entries(handlers)) {
        api[name] = (...args: any[]) => {
            reads.push([name, args]);
            return Promise.resolve().then(() => fn(...args));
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

export function rootState(global: IMap<string, any> = IMap(), extra: Record<string, any> = {}) {
    return { global, ...extra };
}

/** Runs a saga to its end and gives what it put and returned. */
export async function runRecorded(saga: Saga, args: any[] = [], state: any = rootState()) {
    const actions: any[] = [];
    const task = runSaga({ dispatch: (a: any) => actions.push(a), getState: () => state }, saga, ...args);
    const result = await task.toPromise();
    return { actions, result, types: actions.map((a) => a.type) };
}

/** Starts a watcher saga; `dispatch` feeds it actions, `actions` records what it put. */
export function startWatcher(saga: Saga, state: any = rootState()) {
    return startWatchers([saga], state);
}

/**
 * Several watchers on one channel, as the root saga runs them: each sees every action, so a watcher
 * that takes another's action shows up. What they put goes into one list, in order.
 */
export function startWatchers(sagas: Saga[], state: any = rootState()) {
    const channel = stdChannel();
    const actions: any[] = [];
    const tasks = sagas.map((saga) => runSaga({ channel, dispatch: (a: any) => { actions.push(a); channel.put(a); }, getState: () => state }, saga));
    return { task: { cancel: () => tasks.forEach((t) => t.cancel()) }, actions, dispatch: (a: any) => channel.put(a) };
}

/** A promise with its settle functions outside, for reads that answer when a test says so. */
export function deferred<T = any>() {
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
