import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, combineReducers } from 'redux';
import { Map as IMap } from 'immutable';
import AppReducer from '../store/AppReducer';
import type { Counters } from './NotifyApi';

type Client = typeof import('./NotifyApi');
const api = vi.hoisted(() => ({
    subscribe: vi.fn<Client['counterSubscribeWs']>(),
    get: vi.fn<Client['getNotificationsWs']>(),
    read: vi.fn<Client['markNotificationReadWs']>(),
    events: [] as import('./NotifyApi').WsCallback[],
}));
vi.mock('./NotifyApi', () => ({ counterSubscribeWs: api.subscribe, getNotificationsWs: api.get, markNotificationReadWs: api.read }));

import NotifyPolling from './NotifyPolling';
import MarkNotificationRead from './MarkNotificationRead';
import NotifiCounter from '../ui/NotifiCounter';

function storeWith(username?: string) {
    const user = (s = IMap<string, unknown>({ current: username ? IMap({ username }) : null }), a: { type: string; name?: string }) => (a.type === 'test/USER' ? s.set('current', a.name ? IMap({ username: a.name }) : null) : s);
    return createStore(combineReducers({ user, app: AppReducer }));
}
type TestStore = ReturnType<typeof storeWith>;
const counters = (store: TestStore) => store.getState().app.get('notificounters').toJS();

beforeEach(() => {
    vi.useFakeTimers();
    api.subscribe.mockReset().mockImplementation(async (_n, cb) => {
        api.events.push(cb);
        return { status: 'ok' };
    });
    api.get.mockReset().mockResolvedValue({ send: 1, receive: 2, follow: 3, total: 10 });
    api.read.mockReset().mockResolvedValue({ send: 0, receive: 0, total: 0 });
    api.events = [];
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
});

describe('NotifyPolling', () => {
    it('sends nothing without a user, then fetches once 500 ms after a login; follows leave the total', async () => {
        const store = storeWith();
        render(<Provider store={store}><NotifyPolling /></Provider>);
        await act(() => vi.advanceTimersByTimeAsync(3000));
        expect(api.subscribe).not.toHaveBeenCalled();
        act(() => void store.dispatch({ type: 'test/USER', name: 'alice' }));
        await act(() => vi.advanceTimersByTimeAsync(499));
        expect(api.subscribe).not.toHaveBeenCalled();
        await act(() => vi.advanceTimersByTimeAsync(1));
        expect(api.subscribe).toHaveBeenCalledWith('alice', expect.any(Function));
        expect(api.get).toHaveBeenCalledTimes(1);
        expect(counters(store)).toEqual({ send: 1, receive: 2, follow: 0, total: 7 });
    });

    it('drops counter events before the first fill and stores those after it', async () => {
        let answer: (v: Counters | null) => void = () => {};
        api.get.mockReturnValueOnce(new Promise((r) => (answer = r)));
        const store = storeWith('alice');
        render(<Provider store={store}><NotifyPolling /></Provider>);
        await act(() => vi.advanceTimersByTimeAsync(500));
        act(() => api.events[0](null, { event: 'counter', counters: { send: 9 } }));
        expect(counters(store).send).toBe(0);
        await act(async () => answer({ send: 1 }));
        act(() => api.events[0](null, { event: 'counter', counters: { send: 5, total: 5 } }));
        expect(counters(store)).toEqual({ send: 5, total: 5 });
    });

    it('stops retrying the subscribe once the user logged out', async () => {
        api.subscribe.mockRejectedValue(new Error('notifyWs - cannot connect'));
        const store = storeWith('alice');
        render(<Provider store={store}><NotifyPolling /></Provider>);
        await act(() => vi.advanceTimersByTimeAsync(2000));
        const tries = api.subscribe.mock.calls.length;
        expect(tries).toBeGreaterThan(1);
        act(() => void store.dispatch({ type: 'test/USER', name: '' }));
        await act(() => vi.advanceTimersByTimeAsync(5000));
        expect(api.subscribe.mock.calls.length).toBeLessThanOrEqual(tries + 1);
        expect(api.get).not.toHaveBeenCalled();
    });
});

describe('MarkNotificationRead', () => {
    it('resets the named counters once, ignoring blanks, and stores the answer', async () => {
        const store = storeWith('alice');
        render(<Provider store={store}><MarkNotificationRead account="alice" fields=" send , receive " /></Provider>);
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(api.read).toHaveBeenCalledWith('alice', ['send', 'receive']);
        expect(counters(store)).toEqual({ send: 0, receive: 0, total: 0 });
    });

    it.each([
        ['unmounted', (r: RenderResult) => r.unmount()],
        ['given no interval any more', (r: RenderResult, store: TestStore) => r.rerender(<Provider store={store}><MarkNotificationRead account="alice" fields="send" /></Provider>)],
    ])('with an interval stops its timer once %s', async (_what, end) => {
        const store = storeWith('alice');
        const r = render(<Provider store={store}><MarkNotificationRead account="alice" fields="send" interval={1000} /></Provider>);
        await act(() => vi.advanceTimersByTimeAsync(2000));
        expect(api.read).toHaveBeenCalledTimes(2);
        end(r, store);
        await act(() => vi.advanceTimersByTimeAsync(5000));
        expect(api.read).toHaveBeenCalledTimes(2);
    });

    it('a failed call stores nothing', async () => {
        api.read.mockRejectedValue(new Error('401: not authorized'));
        const store = storeWith('alice');
        render(<Provider store={store}><MarkNotificationRead account="alice" fields="send" /></Provider>);
        await act(() => vi.advanceTimersByTimeAsync(0));
        expect(counters(store).send).toBe(0);
        expect(console.warn).toHaveBeenCalled();
    });
});

describe('NotifiCounter', () => {
    it.each([
        ['send,receive', { send: 1, receive: 2 }, '3'],
        ['send, nft_receive', { send: 1 }, '1'],
        ['fill_order', { fill_order: 0 }, null],
        ['send', { send: 120 }, '99+'],
    ])('%s of %j shows %s', (fields, values, shown) => {
        const store = storeWith('alice');
        store.dispatch({ type: 'UPDATE_NOTIFICOUNTERS', payload: values });
        const { container } = render(<Provider store={store}><NotifiCounter fields={fields} /></Provider>);
        expect(container.querySelector('.NotifiCounter')?.textContent ?? null).toBe(shown);
    });
});
