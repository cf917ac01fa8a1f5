// How long ago a time was (or how long until it comes), redrawn on the shared clock's tick.
import React from 'react';
import { parseChainTime, relativeTime, localDateTime } from './timeText';
import { onClockTick } from './clock';

export type TimeAgoWrapperProps = { date: Date | string | number | null | undefined; className?: string };

export default class TimeAgoWrapper extends React.Component<TimeAgoWrapperProps> {
    stopTicks?: () => void;

    componentDidMount() {
        this.stopTicks = onClockTick(() => this.forceUpdate());
    }
    componentWillUnmount() {
        this.stopTicks?.();
    }

    render() {
        const date = parseChainTime(this.props.date);
        if (!date) return <span className={this.props.className} />;
        return (
            <time className={this.props.className} dateTime={date.toISOString()} title={localDateTime(date)}>
                {relativeTime(date)}
            </time>
        );
    }
}
