// One timer for the time limits of every pending request, set for the earliest: a timer per request
// costs more than the request itself when hundreds are pipelined.
import type { PendingRequest } from './base';

export class TimeLimits {
    private timer: ReturnType<typeof setTimeout> | null = null;
    private at = Infinity;

    /** `onDue` gets each request of `requests` whose deadline has come, already taken out of the map. */
    constructor(
        private readonly requests: Map<number, PendingRequest>,
        private readonly onDue: (req: PendingRequest) => void,
    ) {}

    /** The clock the deadlines are on: monotonic, so a change of the wall clock moves no limit. */
    static now(): number {
        return performance.now();
    }

    /** Heeds a deadline of a request just put in the map. */
    watch(deadline: number): void {
        if (deadline < this.at) this.arm(deadline);
    }

    /** After a request left the map: with none left, no timer stays behind (it would keep Node running). */
    settled(): void {
        if (this.requests.size === 0) this.clear();
    }

    clear(): void {
        if (this.timer !== null) clearTimeout(this.timer);
        this.timer = null;
        this.at = Infinity;
    }

    private arm(at: number): void {
        if (this.timer !== null) clearTimeout(this.timer);
        this.at = at;
        this.timer = setTimeout(this.sweep, Math.max(0, at - TimeLimits.now()));
    }

    private sweep = (): void => {
        // The timer fired for `at`: that moment has come even where the clock lags the timers.
        const now = Math.max(TimeLimits.now(), this.at);
        this.timer = null;
        this.at = Infinity;
        let next = Infinity;
        for (const [id, req] of this.requests) {
            const deadline = req.deadline ?? Infinity;
            if (deadline <= now) {
                this.requests.delete(id);
                this.onDue(req);
            } else if (deadline < next) next = deadline;
        }
        if (next !== Infinity) this.arm(next);
    };
}
