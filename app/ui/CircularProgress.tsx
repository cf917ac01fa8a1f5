// A ring gauge for a percentage whose centre number counts up from 0 over 1.5 s.
import React from 'react';

type Props = {
    size?: number | string;
    strokeWidth?: number | string;
    percentage?: number;
    show?: boolean;
    children?: React.ReactNode;
};

export const animateTime = 1500;
const MIN_STEP_MS = 10;

/**
 * Rounds up to one decimal. The inner rounding drops floating-point noise first:
 * 0.30000000000000004 becomes 300000, then 3, then 0.3, where a bare ceil would give 0.4. A real
 * remainder still goes up: 12.34 gives 12.4.
 */
const ceil1 = (x: number) => Math.ceil(Math.round(x * 1e6) / 1e5) / 10;

export default class CircularProgress extends React.Component<Props, { progress: number }> {
    state = { progress: 0 };
    /**
     * Non-null only while a count is running.
     */
    private timer: ReturnType<typeof setInterval> | null = null;

    componentDidMount() {
        this.countUp(this.state.progress, Number(this.props.percentage) || 0);
    }

    /**
     * Only a switch of show to true replays the count. Each step's setState also ends up here, so
     * without the check on prev every tick would restart the count.
     */
    componentDidUpdate(prev: Props) {
        if (this.props.show && !prev.show) {
            this.setState({ progress: 0 });
            this.countUp(0, Number(this.props.percentage) || 0);
        }
    }

    componentWillUnmount() {
        this.stop();
    }

    private stop() {
        if (this.timer !== null) clearInterval(this.timer);
        this.timer = null;
    }

    private countUp(start: number, end: number) {
        // Ends an earlier count first, so that two intervals never write progress in turn.
        this.stop();
        const range = end - start;
        // With nothing to count, the division below would be by zero.
        if (range === 0) {
            this.setState({ progress: end });
            return;
        }
        // About one tick for each percentage point: a range of 75 gives 20 ms. A range of 200
        // would give 7 ms and is held at 10. The abs keeps the delay positive when counting down.
        const interval = Math.max(MIN_STEP_MS, Math.abs(Math.floor(animateTime / range)));
        const endTime = Date.now() + animateTime;
        let done = false;
        const step = () => {
            const now = Date.now();
            // Falls from 1 to 0 by the clock, not by the number of ticks, so late ticks do not
            // lengthen the count. Halfway to 80, it is 0.5 and the value is 40.
            const remaining = Math.max((endTime - now) / animateTime, 0);
            const value = ceil1(end - remaining * range);
            this.setState({ progress: value });
            // The time check is needed beside the equality: an end of 33.33 rounds up to 33.4 and
            // never equals the value.
            if (value === end || now >= endTime) {
                done = true;
                this.stop();
            }
        };
        step();
        // If the first step already finished, stop() had no timer to clear, so done keeps one from
        // starting.
        if (!done) this.timer = setInterval(step, interval);
    }

    render() {
        const size = Number(this.props.size ?? 120);
        const strokeWidth = Number(this.props.strokeWidth ?? 20);
        // Half the stroke lies outside the radius, so it is taken off to keep the ring within the
        // viewBox: size 120 and stroke 20 give r 50 and c 60.
        const r = size / 2 - strokeWidth / 2;
        const c = r + strokeWidth / 2;
        // The translucent circle over the coloured arcs is one dash of this length, shifted by p
        // percent. With r 50 it is about 314; p 75 shifts it by about 236 and leaves the last
        // quarter veiled. With p 0 the whole ring is veiled.
        const circumference = 2 * Math.PI * r;
        const p = this.props.show ? Number(this.props.percentage) || 0 : 0;
        // Both halves run from the left end to the right; sweep 1 goes over the top, 0 along the
        // bottom.
        const arc = (sweep: 0 | 1) => `M ${c - r} ${c} A ${r} ${r} 0 0 ${sweep} ${c + r} ${c}`;
        return (
            <div className="progress-container">
                <svg className="progress-bar" viewBox={`0 0 ${size} ${size}`} width="100%" height="100%">
                    <defs>
                        <linearGradient id="progress-top" x1="0" y1="0" x2="1" y2="0">
                            <stop offset="0%" stopColor="#7b3fe4" />
                            <stop offset="100%" stopColor="#e43f5a" />
                        </linearGradient>
                        <linearGradient id="progress-bottom" x1="0" y1="0" x2="1" y2="0">
                            <stop offset="0%" stopColor="#7b3fe4" />
                            <stop offset="100%" stopColor="#3f7be4" />
                        </linearGradient>
                    </defs>
                    <path d={arc(1)} fill="none" stroke="url(#progress-top)" strokeWidth={strokeWidth} />
                    <path d={arc(0)} fill="none" stroke="url(#progress-bottom)" strokeWidth={strokeWidth} />
                    <circle
                        className="progress-value"
                        cx={c}
                        cy={c}
                        r={r}
                        fill="white"
                        stroke="white"
                        fillOpacity={0.7}
                        strokeOpacity={0.7}
                        strokeWidth={strokeWidth}
                        strokeDasharray={circumference}
                        strokeDashoffset={(circumference * p) / 100}
                    />
                    <text className="progress-text" x={c} y={c} textAnchor="middle">
                        <tspan x={c} dy="-0.3em">Voting power</tspan>
                        <tspan className="percentage" x={c} dy="1.4em">
                            {Math.round(this.state.progress)}%
                        </tspan>
                    </text>
                </svg>
                {this.props.children}
            </div>
        );
    }
}
