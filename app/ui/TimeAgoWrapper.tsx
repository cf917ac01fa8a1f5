// How long ago a time was (or how long until it comes), redrawn on the shared clock's tick.
import React, { startTransition } from 'react';
import { parseChainTime, relativeTime, localDateTime } from './timeText';
import { onClockTick } from './clock';

export type TimeAgoWrapperProps = { date: Date | string | number | null | undefined; className?: string };

// Which texts are on screen or near it: a tick redraws only those, the others once they come into
// view. A long history whose rows all changed at once would have the browser lay out the whole table.
const NEAR_SCREEN = '200px';
let observer: IntersectionObserver | undefined;
const owners = new WeakMap<Element, TimeAgoWrapper>();

function watch(el: Element, owner: TimeAgoWrapper): void {
    if (typeof IntersectionObserver !== 'function') return;
    observer ??= new IntersectionObserver(
        (entries) => {
            for (const e of entries) owners.get(e.target)?.inView(e.isIntersecting);
        },
        { rootMargin: NEAR_SCREEN },
    );
    owners.set(el, owner);
    observer.observe(el);
}

function unwatch(el: Element): void {
    owners.delete(el);
    observer?.unobserve(el);
}

export default class TimeAgoWrapper extends React.Component<TimeAgoWrapperProps> {
    stopTicks?: () => void;
    private shown: HTMLElement | null = null;
    private visible = true;
    private stale = false;

    componentDidMount() {
        this.stopTicks = onClockTick(() => {
            if (this.visible) this.redraw();
            else this.stale = true;
        });
    }
    componentWillUnmount() {
        this.stopTicks?.();
    }

    /** Draws the text again when it changed, as a transition (in slices between other tasks). */
    redraw() {
        const date = parseChainTime(this.props.date);
        if (date && this.shown?.textContent === relativeTime(date)) return;
        startTransition(() => this.forceUpdate());
    }

    inView(visible: boolean) {
        this.visible = visible;
        if (visible && this.stale) {
            this.stale = false;
            this.redraw();
        }
    }

    keep = (el: HTMLElement | null) => {
        if (this.shown) unwatch(this.shown);
        this.shown = el;
        if (el) watch(el, this);
    };

    render() {
        const date = parseChainTime(this.props.date);
        if (!date) return <span className={this.props.className} />;
        return (
            <time className={this.props.className} dateTime={date.toISOString()} title={localDateTime(date)} ref={this.keep}>
                {relativeTime(date)}
            </time>
        );
    }
}
