// Distance between now and a given time in exact units ("3 d 4 h"), with the full local time as its tooltip.
import React from 'react';
import tt, { getLocale } from '../locales/tt';
import Tooltip from './Tooltip';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * The unit written just before, which decides which smaller unit may follow; 'none' means nothing
 * is written yet.
 */
type Unit = 'none' | 'days' | 'hours' | 'minutes';

/**
 * Writes the largest unit that fits and calls itself with the remainder, one level deeper, until
 * maxDepth is passed. 3 days 4 hours 5 minutes gives days at depth 1 and hours at depth 2, and
 * depth 3 returns the empty text.
 */
function exact(d: number, depth: number, maxDepth: number, prev: Unit, shorter: boolean): string {
    if (depth > maxDepth) return '';
    if (d >= DAY) {
        const n = Math.floor(d / DAY);
        return n + tt('time_exact_wrapper_jsx.days') + exact(d - n * DAY, depth + 1, maxDepth, 'days', shorter);
    }
    // Units must be neighbours: hours start the text or follow days, and minutes start it or
    // follow hours. So 2 days 30 minutes stops after the days instead of skipping a unit.
    if (d >= HOUR && (prev === 'none' || prev === 'days')) {
        const n = Math.floor(d / HOUR);
        return n + tt('time_exact_wrapper_jsx.hours') + exact(d - n * HOUR, depth + 1, maxDepth, 'hours', shorter);
    }
    if (d >= MINUTE && (prev === 'none' || prev === 'hours')) {
        const n = Math.floor(d / MINUTE);
        const text = n + tt('time_exact_wrapper_jsx.minutes');
        // Alone, a count of several minutes is precise enough without seconds.
        if (depth === 1 && n > 1) return text;
        return text + exact(d - n * MINUTE, depth + 1, maxDepth, 'minutes', shorter);
    }
    if (prev === 'none' || prev === 'minutes') {
        const n = Math.floor(d / SECOND);
        // Zero seconds add nothing, so one full minute has no seconds part and less than a second
        // is an empty text.
        return n ? n + tt(shorter ? 'time_exact_wrapper_jsx.secs2' : 'time_exact_wrapper_jsx.secs') : '';
    }
    return '';
}

/**
 * The sign goes into ago and the text is built from the absolute distance; a distance of exactly 0
 * is not ago. An invalid date makes delta NaN and yields the empty text.
 */
export function formatTimeExact(dt: Date, maxDepth = 2, shorter = false): { result: string; ago: boolean } {
    const delta = Date.now() - (dt instanceof Date ? dt.getTime() : NaN);
    if (!Number.isFinite(delta)) return { result: '', ago: false };
    return { result: exact(Math.abs(delta), 1, maxDepth, 'none', shorter), ago: delta > 0 };
}

// The chain writes UTC times without a zone mark.
const CHAIN_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * JavaScript reads a date with a time but no zone as local time, so the Z is added to the bare
 * chain form; text with its own zone is left as it is. Null and undefined give an invalid Date
 * rather than an exception.
 */
export function parseDate(date: string | Date | number | null | undefined): Date {
    if (date instanceof Date) return date;
    if (typeof date === 'string') return new Date(CHAIN_TIME.test(date) ? date + 'Z' : date);
    if (typeof date === 'number') return new Date(date);
    return new Date(NaN);
}

type Props = {
    date: string | Date | number;
    shorter?: boolean;
    className?: string;
    tooltipRender?: (text: string) => React.ReactNode;
    contentRender?: (text: string) => React.ReactNode;
};
type State = { dt: Date; result: string; ago: boolean; locale: string } | null;

/**
 * Takes the current time once, and notes the locale so that a later update can tell whether the
 * unit texts are out of date.
 */
function figures(props: Props): NonNullable<State> {
    const dt = parseDate(props.date);
    return { dt, ...formatTimeExact(dt, 2, !!props.shorter), locale: getLocale() };
}

export default class TimeExactWrapper extends React.Component<Props, { fig: State }> {
    // Figured with the first draw: a setState on mount would draw it again inside the page's commit.
    state: { fig: State } = { fig: figures(this.props) };

    componentDidUpdate(prev: Props) {
        const a = this.props.date;
        const b = prev.date;
        // Dates are compared by their time, since a parent may build a new Date object for the
        // same moment in each render.
        const same = a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
        // The stored figures hold unit texts: a language switch draws them anew.
        if (!same || this.state.fig?.locale !== getLocale()) this.setState({ fig: figures(this.props) });
    }

    render() {
        const { tooltipRender, contentRender, className } = this.props;
        const fig = this.state.fig ?? figures(this.props);
        // An invalid date would print as "Invalid Date", so the tooltip text is left empty.
        const local = isNaN(fig.dt.getTime()) ? '' : fig.dt.toLocaleString();
        return (
            <Tooltip t={tooltipRender ? tooltipRender(local) : local} className={className}>
                {contentRender ? contentRender(fig.result) : fig.result}
            </Tooltip>
        );
    }
}
