// How long ago a time was (or how long until it comes), refreshed every half minute.
import React from 'react';
import { parseChainTime, relativeTime, intlLocale } from './timeText';

export type TimeAgoWrapperProps = { date: Date | string | number | null | undefined; className?: string };

const REFRESH_MS = 30000;

export default class TimeAgoWrapper extends React.Component<TimeAgoWrapperProps> {
    timer?: ReturnType<typeof setInterval>;

    componentDidMount() {
        this.timer = setInterval(() => this.forceUpdate(), REFRESH_MS);
    }
    componentWillUnmount() {
        clearInterval(this.timer);
    }

    render() {
        const date = parseChainTime(this.props.date);
        if (!date) return <span className={this.props.className} />;
        return (
            <time className={this.props.className} dateTime={date.toISOString()} title={date.toLocaleString(intlLocale())}>
                {relativeTime(date)}
            </time>
        );
    }
}
