// The deposit waiter's clock and balance watch: a 30-minute countdown and a balance read every 20 s
// that reports, once, how much the balance rose above the one read at the start.
import { api } from '../chain/lib/reading';
import { listOf, readField } from '../store/plainData';
import { Asset, type _Asset } from '../chain/lib/asset';
import { appConfig } from '../app_cfg';
import { thrownMessage } from '../utils/unknowns';

export const WAIT_SECONDS = 30 * 60;
export const POLL_MS = 20000;
const TICK_MS = 1000;

/** The balance-read interval: `deposit_waiter.poll_ms` of the configuration when it is a sane one, else 20 s. */
export function pollMs(): number {
    const ms = appConfig()?.deposit_waiter?.poll_ms;
    return typeof ms === 'number' && Number.isFinite(ms) && ms >= 500 ? ms : POLL_MS;
}

/** The user's main balance of `sym`, or a zero of the token when the account holds none. */
export async function readBalance(username: string, sym: string): Promise<_Asset> {
    const balances = listOf(await api.getAccountsBalancesAsync([username], { symbols: [sym] }));
    const balance = readField(readField(balances[0], sym), 'balance');
    if (typeof balance === 'string') return Asset(balance);
    const assets = listOf(await api.getAssetsAsync('', [sym]));
    const supply = readField(assets[0], 'supply');
    if (typeof supply !== 'string') throw new Error(`no asset ${sym}`);
    const zero = Asset(supply);
    zero.amount = 0;
    return zero;
}

/** "MM:SS", each with at least two digits. */
export function countdownText(seconds: number): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export type WaiterEvents = {
    /** The remaining seconds, or null when the waiter hides. */
    onSeconds(seconds: number | null): void;
    /** The rise above the baseline; called at most once per start. */
    onArrived(delta: _Asset): void;
};

/**
 * One run of the waiter; `stop()` ends it. A start still reading its baseline when stopped starts no
 * poll, and a poll that answers after the stop or after a reported rise reports nothing.
 */
export function startWaiter(username: string, sym: string, events: WaiterEvents, read = readBalance): { stop(): void } {
    let stopped = false;
    let seconds = WAIT_SECONDS;
    let poll: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
        stopped = true;
        clearInterval(countdown);
        if (poll) clearInterval(poll);
    };
    events.onSeconds(seconds);
    const countdown = setInterval(() => {
        if (seconds === 0) {
            console.log('Countdown reached, stop.');
            stop();
            return;
        }
        seconds -= 1;
        events.onSeconds(seconds);
    }, TICK_MS);
    read(username, sym).then(
        (baseline) => {
            if (stopped) return;
            poll = setInterval(async () => {
                let now: _Asset;
                try {
                    now = await read(username, sym);
                } catch (e) {
                    console.warn('TransferWaiter: poll failed', thrownMessage(e));
                    return;
                }
                if (stopped) return;
                console.log('TransferWaiter', baseline.toString(), now.toString());
                if (now.units > baseline.units) {
                    stop();
                    events.onArrived(Asset(now.units - baseline.units, now.precision, now.symbol));
                }
            }, pollMs());
        },
        (e) => {
            if (stopped) return;
            console.error('TransferWaiter: cannot read the balance', thrownMessage(e));
            stop();
            events.onSeconds(null);
        },
    );
    return { stop };
}
