// The notification service's client as a chunk of its own: the frame needs it only around a login or a
// logout, so the first load does not carry it. Callers use these in place of the client's own functions.
import type { Counters, NotifyAnswer, WsCallback } from './NotifyApi';
import { lazyModule } from '../utils/lazyModule';

type NotifyApiModule = typeof import('./NotifyApi');

const chunk = lazyModule<NotifyApiModule>(() => import('./NotifyApi'));

/** The client module, fetched once; a failed fetch is tried again on the next call. */
export const loadNotifyApi = chunk.load;

export async function notifyApiLogin(account: string, authSession: string | null): Promise<NotifyAnswer | null | undefined> {
    return (await loadNotifyApi()).notifyApiLogin(account, authSession);
}

/** Callers need not wait; a failure (the chunk's too) reaches no caller. Once the client is there it starts at once. */
export function notifyApiLogout(): Promise<void> | undefined {
    const loaded = chunk.current();
    if (loaded) return loaded.notifyApiLogout();
    return loadNotifyApi().then(
        (m) => m.notifyApiLogout(),
        () => undefined,
    );
}

export async function notificationUnsubscribe(account: string, sidKey?: string): Promise<boolean | undefined> {
    return (await loadNotifyApi()).notificationUnsubscribe(account, sidKey);
}

export async function counterSubscribeWs(account: string, callback: WsCallback): Promise<unknown> {
    return (await loadNotifyApi()).counterSubscribeWs(account, callback);
}

export async function getNotificationsWs(account: string): Promise<Counters | null> {
    return (await loadNotifyApi()).getNotificationsWs(account);
}

export async function markNotificationReadWs(account: string, fields: string[]): Promise<Counters | null> {
    return (await loadNotifyApi()).markNotificationReadWs(account, fields);
}
