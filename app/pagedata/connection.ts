// Watches the chain connection: notices when the node goes away, tries to reopen the connection
// with growing pauses, and tells its listeners when it is lost and when it is back.
import { api } from '../chain/lib/reading';

/** The first pause before reaching the node again; each failure doubles it, up to the longest. */
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30000;
/** Each pause is lengthened by up to this share, so tabs and pages do not retry in step. */
export const RETRY_JITTER = 0.2;

/** The pause after the given number of failed attempts in a row (0 for the first). */
export function retryPause(failures: number, random: () => number = Math.random): number {
    const base = Math.min(FIRST_RETRY_MS * 2 ** Math.min(failures, 30), LONGEST_RETRY_MS);
    return Math.round(base * (1 + RETRY_JITTER * random()));
}

export type ConnectionState = 'open' | 'lost';

/** What the watch needs of a transport (the library's WebSocket transport has it). */
export interface WatchedTransport {
    isOpen: boolean;
    lastStatus: boolean | null;
    /** Set by the watch: requests during an outage wait for its attempts instead of opening sockets. */
    holdWhileDown?: boolean;
    start(): Promise<void>;
    onStatus(listener: (open: boolean) => void): () => void;
}

export interface ConnectionWatch {
    /** 'lost' from a close or a failed attempt until a socket opens again. */
    state(): ConnectionState;
    subscribe(listener: (state: ConnectionState) => void): () => void;
    /** Resolves once a socket is open: at once when one is; asks for one when nothing is trying. */
    whenOpen(): Promise<void>;
    /** Tries at once instead of after the running pause (the browser came back online, the page shows again). */
    retryNow(): void;
    stop(): void;
}

export function watchConnection(transport: WatchedTransport, pause: (failures: number) => number = retryPause): ConnectionWatch {
    transport.holdWhileDown = true;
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
        timer = setTimeout(attempt, pause(failures++));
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
            transport.holdWhileDown = false;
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
        if (typeof document !== 'undefined')
            document.addEventListener('visibilitychange', () => {
                if (document.visibilityState === 'visible') shared?.retryNow();
            });
    }
    return shared;
}
