// The account's join date ("Joined March 2024") from a chain time text.
import React from 'react';
import tt from '../locales/tt';
import { parseChainTime, intlLocale, dateTimeFormat, localDateTime } from './timeText';

export default class DateJoinWrapper extends React.Component<{ date: Date | string | null | undefined; className?: string }> {
    render() {
        const date = parseChainTime(this.props.date);
        // Without a usable date nothing is shown, not even the label.
        if (!date) return null;
        // UTC gives every viewer the same month: 00:30 UTC on 1 March would still be February in
        // New York.
        const month = dateTimeFormat(intlLocale(), { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(date);
        return (
            <span className={['DateJoinWrapper', this.props.className ?? ''].filter(Boolean).join(' ')} title={localDateTime(date)}>
                {tt('g.joined')} {month}
            </span>
        );
    }
}
