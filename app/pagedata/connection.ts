// Watches the chain connection: notices when the node goes away, tries to reopen the connection
// with growing pauses, and tells its listeners when it is lost and when it is back.
import { api } from '../chain/lib/reading';

/** Pauses between attempts to reach the node again, the last one repeated. */
export const RETRY_MS = [1000, 2000, 5000, 10000] as const;

export type ConnectionState = 'open' | 'lost';

/** What the watch needs of a transport (the library's WebSocket transport has it). */
export interface WatchedTransport {
    isOpen: boolean;
    lastStatus: boolean | null;
    start(): Promise<void>;
    onStatus(listener: (open: boolean) => void): () => void;
}

export interface ConnectionWatch {
    /** 'lost' from a close or a failed attempt until a socket opens again. */
    state(): ConnectionState;
    subscribe(listener: (state: ConnectionState) => void): () => void;
    /** Resolves once a socket is open: at once when one is; asks for one when nothing is trying. */
    whenOpen(): Promise<void>;
    /** Tries at once instead of after the running pause (the browser came back online). */
    retryNow(): void;
    stop(): void;
}

export function watchConnection(transport: WatchedTransport, retryMs: readonly number[] = RETRY_MS): ConnectionWatch {
    let current: ConnectionState = transport.lastStatus === false ? 'lost' : 'open';
    let failures = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const listeners = new Set<(state: ConnectionState) => void>();
    let openWaiters: (() => void)[] = [];

    const set = (next: ConnectionState) => {
        if (next === 'open') {
            const waiters = openWaiters;
            openWaiters = [];
            for (const w of waiters) w();
        }
        if (next === current) return;
        current = next;
        for (const fn of [...listeners]) {
            try {
                fn(next);
            } catch (e) {
                console.error('connection watch: a listener failed', e);
            }
        }
    };

    const attempt = () => {
        timer = undefined;
        if (stopped) return;
        // A failure comes back as a status too; a URL that cannot even be opened only rejects.
        transport.start().catch(() => schedule());
    };

    function schedule() {
        if (stopped || timer) return;
        const wait = retryMs[Math.min(failures++, retryMs.length - 1)];
        timer = setTimeout(attempt, wait);
    }

    const off = transport.onStatus((open) => {
        if (open) {
            failures = 0;
            if (timer) clearTimeout(timer);
            timer = undefined;
            set('open');
        } else {
            set('lost');
            schedule();
        }
    });
    if (current === 'lost') schedule();

    return {
        state: () => current,
        subscribe(listener) {
            listeners.add(listener);
            return () => listeners.delete(listener);
        },
        whenOpen() {
            if (transport.isOpen) return Promise.resolve();
            const opened = new Promise<void>((resolve) => openWaiters.push(resolve));
            if (!timer && !stopped) transport.start().catch(() => schedule());
            return opened;
        },
        retryNow() {
            if (stopped || current !== 'lost') return;
            if (timer) clearTimeout(timer);
            attempt();
        },
        stop() {
            stopped = true;
            off();
            if (timer) clearTimeout(timer);
            timer = undefined;
        },
    };
}

let shared: ConnectionWatch | undefined;

/** The watch of the library's own connection, made on first use. */
export function chainConnection(): ConnectionWatch {
    if (!shared) {
        shared = watchConnection(api.transport);
        if (typeof window !== 'undefined') window.addEventListener('online', () => shared?.retryNow());
    }
    return shared;
}
