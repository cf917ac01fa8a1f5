// Stand-ins for what the wallet takes from the notification and market parts until theirs land:
// the unread badge, the read marker and the exchange button; prices come from the market's client.
import React from 'react';
import { connect } from 'react-redux';
import { readPrices } from '../../market/dex';
import Icon from '../../ui/Icon';
import tt from '../../locales/tt';

/** Unread count of the named counters, from `app.notificounters`; nothing when zero. */
class NotifiCounterView extends React.Component<{ fields: string; count: number }> {
    render() {
        const { count } = this.props;
        return count > 0 ? <span className="NotifiCounter">{count > 99 ? '99+' : count}</span> : null;
    }
}

export const NotifiCounter = connect((state: any, own: { fields: string }) => {
    const counters = state.app?.get?.('notificounters');
    let count = 0;
    for (const f of String(own.fields ?? '').split(',')) {
        const n = Number(counters?.get?.(f.trim()) ?? 0);
        if (Number.isFinite(n)) count += n;
    }
    return { count };
})(NotifiCounterView);

/** Marks counters read at the notify service; without its client nothing is sent. */
export class MarkNotificationRead extends React.Component<{ fields: string; account: string }> {
    render() {
        return null;
    }
}

export async function markNotificationReadWs(_account: string, _fields: string[]): Promise<null> {
    return null;
}

export type Prices = { price_usd: number | null; price_rub: number | null; page_url: string | null };

/** A token's prices from the exchange-data client; null prices when it is absent or fails. */
export async function apidexGetPrices(sym: string): Promise<Prices> {
    const p = await readPrices(sym);
    return { price_usd: p.price_usd, price_rub: p.price_rub, page_url: p.page_url };
}

/** The exchange button beside a balance; the instant exchange opens once the market part lands. */
export class ConvertAssetsBtn extends React.Component<{ sym: string; direction?: string; disabled?: boolean }> {
    render() {
        return (
            <span className="ConvertAssetsBtn" title={tt('g.convert_assets')} data-sym={this.props.sym} data-direction={this.props.direction ?? 'sell'}>
                <Icon name="sorting" />
            </span>
        );
    }
}
