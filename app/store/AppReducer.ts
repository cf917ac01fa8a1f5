// The `app` slice: page-loading flag, the last chain error, the current path, the notify counters
// and whether the chain node can be reached. "ADD_NOTIFICATION" leaves it as it is: the frame's toast
// watcher draws the toast.
import { Map as IMap } from 'immutable';
import type { ReactNode } from 'react';
import type { TypedMap } from './typedMap';
import type { Action } from './createModule';
import { readField } from './plainData';
import { LOCATION_CHANGE } from '../routes/locationChange';
import { CHAIN_API_ERROR } from './GlobalReducer';
import type { ToastOptions } from '../ui/ToastUtils';
import { isTimedOut } from '../chain/lib/transport/ws';

const COUNTERS = ['total', 'feed', 'reward', 'send', 'mention', 'follow', 'vote', 'reply', 'account_update', 'message', 'receive', 'donate'] as const;

export type AppState = TypedMap<{
    loading: boolean;
    /** The last failed chain read's text. */
    error: unknown;
    connection: 'open' | 'lost';
    /** The node's chain, as the last connection's check found it: null until known to be another. */
    otherChain: { node: string; nodeChainId: string | null } | null;
    /** By kind (account, history, orderbook): the text of an answer of the node that could not be read. */
    badAnswers: Record<string, string>;
    /** By source (the route load, the market, the NFT lists): how the current page's load failed. */
    pageErrors: Record<string, PageErrorKind>;
    location: { pathname?: string };
    notificounters: IMap<string, number>;
}>;

/** A load that timed out ('timeout': the node kept the socket and never answered), or failed otherwise. */
export type PageErrorKind = 'timeout' | 'failed';

/** How a thrown load failed, for the page's error. */
export const pageErrorKind = (err: unknown): PageErrorKind => (isTimedOut(err) ? 'timeout' : 'failed');

export const CONNECTION_CHANGED = 'app/CONNECTION_CHANGED';
export const CHAIN_VERDICT = 'app/CHAIN_VERDICT';
export const BAD_ANSWER = 'app/BAD_ANSWER';
export const PAGE_LOAD = 'app/PAGE_LOAD';
export const ADD_NOTIFICATION = 'ADD_NOTIFICATION';
export const FETCH_DATA_BEGIN = 'FETCH_DATA_BEGIN';
export const FETCH_DATA_END = 'FETCH_DATA_END';
export const UPDATE_NOTIFICOUNTERS = 'UPDATE_NOTIFICOUNTERS';

/** A toast: its text, an optional key (a toast of the same key replaces it), how long it stays, an action. */
export type NotificationPayload = { message: ReactNode; key?: string; dismissAfter?: number; action?: ToastOptions['action']; custom?: boolean };

/** The chain connection was lost ('lost') or is open again ('open'). */
export const connectionChanged = (state: 'open' | 'lost') => ({ type: CONNECTION_CHANGED, payload: { state } });
/** The node serves another chain (a record naming it) or ours (null). */
export const chainVerdict = (otherChain: { node: string; nodeChainId: string | null } | null) => ({ type: CHAIN_VERDICT, payload: { otherChain } });
/** An answer of this kind could not be read (its text), or can again (null). */
export const badAnswer = (kind: string, text: string | null) => ({ type: BAD_ANSWER, payload: { kind, text } });
/** A source's load of the current page failed (how), or went through (null). */
export const pageLoad = (source: string, failed: PageErrorKind | null) => ({ type: PAGE_LOAD, payload: { source, failed } });
export const addNotification = (payload: NotificationPayload) => ({ type: ADD_NOTIFICATION, payload });
export const fetchDataBegin = () => ({ type: FETCH_DATA_BEGIN });
export const fetchDataEnd = () => ({ type: FETCH_DATA_END });
/** New counters; null when the service gave none (the counters stay, the activity watch starts over). */
export const updateNotificounters = (payload: Record<string, number> | null) => ({ type: UPDATE_NOTIFICOUNTERS, payload });

export const defaultState = IMap({
    loading: false,
    error: '',
    connection: 'open',
    otherChain: null,
    badAnswers: {},
    pageErrors: {},
    location: {},
    notificounters: IMap<string, number>(COUNTERS.map((c) => [c, 0])),
}) as AppState;

function updateCounters(state: AppState, payload: unknown): AppState {
    if (!payload || typeof payload !== 'object') return state;
    // The notify service's counts, kept as it sent them.
    const counters = { ...payload } as Record<string, number>;
    // Follows are not shown: they leave the total and their own counter.
    if (counters.follow > 0) {
        counters.total = (Number(counters.total) || 0) - counters.follow;
        counters.follow = 0;
    }
    return state.set('notificounters', IMap(counters));
}

const textOrNone = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

export default function reducer(state: AppState = defaultState, action: Action): AppState {
    try {
        switch (action.type) {
            case LOCATION_CHANGE:
                // What a page could not read is that page's news only.
                return state.set('location', { pathname: textOrNone(readField(action.payload, 'pathname')) }).set('badAnswers', {}).set('pageErrors', {});
            case BAD_ANSWER: {
                const kind = readField(action.payload, 'kind');
                const text = readField(action.payload, 'text');
                if (typeof kind !== 'string') return state;
                const held = state.get('badAnswers') ?? {};
                if (typeof text === 'string' && text) return held[kind] === text ? state : state.set('badAnswers', { ...held, [kind]: text });
                if (!(kind in held)) return state;
                const { [kind]: _gone, ...rest } = held;
                return state.set('badAnswers', rest);
            }
            case PAGE_LOAD: {
                const source = readField(action.payload, 'source');
                const failed = readField(action.payload, 'failed');
                if (typeof source !== 'string') return state;
                const held = state.get('pageErrors') ?? {};
                if (failed === 'timeout' || failed === 'failed') return held[source] === failed ? state : state.set('pageErrors', { ...held, [source]: failed });
                if (!(source in held)) return state;
                const { [source]: _gone, ...rest } = held;
                return state.set('pageErrors', rest);
            }
            case CHAIN_API_ERROR:
                return state.set('error', action.error);
            case FETCH_DATA_BEGIN:
                return state.set('loading', true);
            case FETCH_DATA_END:
                return state.set('loading', false);
            case CONNECTION_CHANGED: {
                const next = readField(action.payload, 'state');
                return next === 'open' || next === 'lost' ? state.set('connection', next) : state;
            }
            case CHAIN_VERDICT: {
                const other = readField(action.payload, 'otherChain');
                const node = readField(other, 'node');
                const nodeChainId = readField(other, 'nodeChainId');
                return state.set('otherChain', typeof node === 'string' ? { node, nodeChainId: typeof nodeChainId === 'string' ? nodeChainId : null } : null);
            }
            case UPDATE_NOTIFICOUNTERS:
                return updateCounters(state, action.payload);
            default:
                return state;
        }
    } catch (e) {
        console.error(`app ${action.type}: payload ignored`, (e instanceof Error && e.name) || 'error');
        return state;
    }
}
