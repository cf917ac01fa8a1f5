// The account page's tab of the account's filled orders on the internal exchange, newest first,
// each with the market of its pair.
import React from 'react';
import { Asset } from '../chain/lib/asset';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Callout from '../ui/Callout';
import Icon from '../ui/Icon';
import TimeAgoWrapper from '../ui/TimeAgoWrapper';
import Tooltip from '../ui/Tooltip';
import { localDateTime, parseChainTime } from '../ui/timeText';
import { appLinkClick } from '../utils/appLinks';
import { blogsUrl } from '../utils/blogsUtils';
import { plainRecord } from '../store/plainData';
import '../history/historyTabs.css';

/**
 * Entries come from chain data whose shape is not guaranteed, so values stay unknown and are
 * checked where they are read.
 */
type Rec = Record<string, unknown>;
type Props = { account?: Rec | null; current_user?: unknown; loading?: boolean };

// The help post about trading on the internal exchange.
const HELP_POST = '/@zelto/internal-exchange';

/**
 * Gives the symbol of an amount text, or null when it cannot be read. The row is then still shown,
 * but without a market link.
 */
const symbolOf = (text: unknown): string | null => {
    try {
        // Asset may throw on text it cannot parse. An error let through here would break the
        // rendering of the whole tab because of one bad entry.
        return Asset(String(text)).symbol;
    } catch {
        return null;
    }
};

/** The market address of a pair, each symbol encoded. */
export const marketHref = (a: string, b: string) => `/market/${encodeURIComponent(a)}/${encodeURIComponent(b)}`;

/**
 * Holds no state: the list comes from the account prop, and renderRow turns each entry into a
 * table row or into nothing.
 */
export default class FilledOrders extends React.Component<Props> {
    static contextType = LocaleContext;

    /**
     * With two lists at hand, a redraw needs a different length or another account name; the
     * entries themselves are not compared. For example, going from 20 to 21 orders redraws, while
     * a new array of the same 20 does not. If either side is not an array, it redraws each time,
     * so the change from missing to loaded is seen.
     */
    shouldComponentUpdate(next: Props): boolean {
        const a = this.props.account?.filled_orders;
        const b = next.account?.filled_orders;
        return !Array.isArray(a) || !Array.isArray(b) || a.length !== b.length || this.props.account?.name !== next.account?.name;
    }

    /**
     * An entry is a pair of an id and a record, and the record's op is again a pair of a name and
     * its data. Each level that has the wrong shape is replaced by an empty one, so a null entry
     * becomes an empty pair, then empty records, and ends at the check for the two amounts, which
     * drops the row.
     */
    renderRow(entry: unknown, i: number) {
        const pair: unknown[] = Array.isArray(entry) ? entry : [];
        const e = plainRecord(pair[1]) ?? {};
        const op: unknown[] = Array.isArray(e.op) ? e.op : [];
        const d = plainRecord(op[1]) ?? {};
        if (!d.current_pays || !d.open_pays) return null;
        const timestamp = typeof e.timestamp === 'string' ? e.timestamp : undefined;
        // Lets only text and numbers into the translated sentence, zero included; an object or
        // null becomes undefined.
        const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : undefined);
        const sym1 = symbolOf(d.current_pays);
        const sym2 = symbolOf(d.open_pays);
        // A missing or unreadable time leaves the tooltip empty, and the row is still shown.
        const when = parseChainTime(timestamp);
        // The index is joined to the id because ids may repeat or be missing, and React needs
        // distinct keys. An entry with id 7 at the top gets the key 7-0.
        return (
            <tr key={`${String(pair[0] ?? '')}-${i}`}>
                <td>
                    <small>
                        <Tooltip t={when ? localDateTime(when) : ''}>
                            <TimeAgoWrapper date={timestamp} />
                        </Tooltip>
                    </small>
                </td>
                <td>{tt('filled_orders_jsx.exchanged', { OWNER: text(d.current_owner), AMOUNT: text(d.current_pays), OWNER2: text(d.open_owner), AMOUNT2: text(d.open_pays) })}</td>
                <td>
                    {sym1 && sym2 ? (
                        <a href={marketHref(sym1, sym2)} onClick={appLinkClick}>
                            {sym1 + '/' + sym2}
                        </a>
                    ) : null}
                </td>
            </tr>
        );
    }

    /**
     * The list is copied before it is reversed, since reverse works in place and would turn round
     * the array owned by the account prop, flipping the order at each redraw. The convert address
     * is made from the market one: /market/ZELTO/QWUSDT becomes /convert/ZELTO/QWUSDT.
     */
    render() {
        const { account } = this.props;
        const orders = account?.filled_orders;
        // A missing or malformed list counts as empty and leads to the callout with the link to
        // the market.
        const list: unknown[] = Array.isArray(orders) ? orders : [];
        const name = String(account?.name ?? '');
        return (
            <div className="FilledOrders" data-testid="tab-FilledOrders">
                <div className="HistoryTabs__links">
                    <a href="/rating" onClick={appLinkClick}>
                        <Icon name="trade" size="2x" /> {tt('filled_orders_jsx.open_market')}
                    </a>{' '}
                    <a href={marketHref('ZELTO', 'QWUSDT').replace('/market/', '/convert/')} onClick={appLinkClick}>
                        <Icon name="sorting" size="2x" /> {tt('filled_orders_jsx.quick_convert')}
                    </a>
                </div>
                <h4 className="HistoryTabs__heading">{tt('filled_orders_jsx.title')}</h4>
                <p>
                    {tt('filled_orders_jsx.orders_info')}{' '}
                    <a href={blogsUrl(HELP_POST)} target="_blank" rel="noopener noreferrer">
                        {tt('g.more_hint')} <Icon name="extlink" size="1_5x" />
                    </a>
                </p>
                {list.length ? (
                    <table>
                        <tbody>{list.slice().reverse().map((entry, i) => this.renderRow(entry, i))}</tbody>
                    </table>
                ) : (
                    <Callout>
                        {tt('filled_orders_jsx.empty_NAME', { NAME: name })}
                        <a href={marketHref('ZELTO', 'QWUSDT')} onClick={appLinkClick}>
                            {tt('filled_orders_jsx.empty2')}
                        </a>
                        .
                    </Callout>
                )}
            </div>
        );
    }
}
