// The page of /rating: trading volumes of the internal market over 24 hours, ZELTO against ZAU and
// against each user-issued asset, the busiest pair first. Figures come from the node's ticker.
import React from 'react';
import { api } from '../chain/lib/reading';
import { appConfig } from '../app_cfg';
import { DEBT_TICKER, LIQUID_TICKER } from '../client_config';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import LoadingIndicator from '../ui/LoadingIndicator';
import { plainRecord } from '../store/plainData';
import { thrownMessage } from '../utils/unknowns';

/**
 * Loads the market tickers once per mount and shows them as a table. componentDidMount starts
 * load, which lists the assets, asks for the tickers in parallel and has ratingRows turn them into
 * sorted rows. State starts with rows null, shown as a spinner, and ends with either the rows or
 * an empty list with failed set, shown as an error line. There is no polling, so the figures stay
 * as loaded until the page is mounted again.
 */
type Row = { symbol: string; latest: string; volume: string; change: string };
type State = { rows: Row[] | null; failed: boolean };

/** The pairs' rows, the greatest ZELTO volume first. */
export function ratingRows(tickers: { symbol: string; ticker: unknown }[]): Row[] {
    return tickers
        .map(({ symbol, ticker }) => {
            // When plainRecord gives null, the pair still gets a row with '0' for each figure,
            // rather than breaking the whole table.
            const t = plainRecord(ticker);
            return { symbol, latest: String(t?.latest ?? '0'), volume: String(t?.asset1_volume ?? '0'), change: String(t?.percent_change ?? '0') };
        })
        .sort((a, b) => parseFloat(b.volume) - parseFloat(a.volume));
}

export class Rating extends React.Component<object, State> {
    static contextType = LocaleContext;
    state: State = { rows: null, failed: false };
    /**
     * Leaving the page does not cancel the requests, so load checks this flag before each
     * setState.
     */
    mounted = false;

    componentDidMount() {
        this.mounted = true;
        void this.load();
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    async load() {
        try {
            const answer: unknown = await api.getAssetsAsync('', [], '', 100, 'by_symbol_name', {});
            // An answer that is no array counts as no assets, which leaves just the DEBT_TICKER
            // pair.
            const assets = Array.isArray(answer) ? answer.map((a) => plainRecord(a)) : [];
            const hidden = appConfig().hidden_assets ?? {};
            // The symbol is the second word of the supply: '1000.000 GOLD' gives 'GOLD', and a
            // missing supply gives undefined, which the filter drops. LIQUID_TICKER is left out
            // because it is the other side of each pair, and DEBT_TICKER because it already stands
            // first.
            const symbols = [DEBT_TICKER, ...assets.map((a) => String(a?.supply ?? '').split(' ')[1]).filter((s) => s && s !== LIQUID_TICKER && s !== DEBT_TICKER && !hidden[s])];
            // Promise.all rejects as soon as one ticker fails, so a single failure leads to the
            // error line and not to a partial table.
            const tickers = await Promise.all(symbols.map(async (symbol) => ({ symbol, ticker: await api.getTickerAsync([LIQUID_TICKER, symbol]) })));
            if (this.mounted) this.setState({ rows: ratingRows(tickers), failed: false });
        } catch (e) {
            console.warn('Rating: cannot load tickers', thrownMessage(e));
            // rows must stop being null here too: render tests for null before it looks at failed,
            // and would otherwise keep the spinner.
            if (this.mounted) this.setState({ rows: [], failed: true });
        }
    }

    render() {
        const { rows, failed } = this.state;
        return (
            <div className="Rating" data-testid="page-Rating">
                <h1 className="page-title">{tt('rating_jsx.title')}</h1>
                <p>{tt('rating_jsx.volume_title')}</p>
                {rows === null ? (
                    <LoadingIndicator type="circle" />
                ) : failed ? (
                    <p className="error">{tt('g.server_returned_error')}</p>
                ) : (
                    <table className="Witnesses__table table-stack">
                        <tbody>
                            {rows.map((r) => (
                                <tr key={r.symbol} data-testid={`rating-${r.symbol}`}>
                                    <td>
                                        {/* The pair opens in the order it reads. */}
                                        <a href={`/market/${LIQUID_TICKER}/${encodeURIComponent(r.symbol)}`}>
                                            {LIQUID_TICKER}/{r.symbol}
                                        </a>
                                    </td>
                                    <td>
                                        {tt('rating_jsx.price')} {r.latest}
                                    </td>
                                    <td>
                                        {tt('rating_jsx.volume')} {r.volume}
                                    </td>
                                    <td>
                                        {tt('rating_jsx.change')} {r.change} %
                                    </td>
                                </tr>
                            ))}
                        </tbody>
                    </table>
                )}
            </div>
        );
    }
}

export default { path: 'rating', component: Rating };
