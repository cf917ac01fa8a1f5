// The wallet tab's history: every operation of the account, newest first, with links to see it in the
// explorer and the chain API. The whole list is one table (no pager): its first rows draw with the
// page and the rest a chunk per task, and one store binding reads for all its rows. The table is a
// chunk of its own (WalletHistoryRows.tsx), fetched once the page's content shows.
import React from 'react';
import tt, { pageTexts } from '../locales/tt';
import Icon from '../ui/Icon';
import { explorerUrl } from '../utils/ExtLinkUtils';
import { whenContentShown } from '../layout/contentShown';
import { handleChunkRejection } from '../utils/BrowserUtils';
import type { HistoryProps } from './WalletHistoryRows';

// The public chain-API service.
export const CHAIN_API_URL = 'https://api.zelto.io';

type Rows = typeof import('./WalletHistoryRows');
/** One operation of the account's history as the node lists it. */
type Entry = HistoryProps['history'][number];

/** A chunk whose texts are a part of the table of its own (the build names it after `name`), fetched with it once. */
function laterChunk<M>(name: string, load: () => Promise<M>) {
    let loaded: M | undefined;
    let loading: Promise<M> | undefined;
    return {
        now: () => loaded,
        load(): Promise<M> {
            loading ??= Promise.all([load(), pageTexts(name).catch(() => undefined)]).then(
                ([m]) => (loaded = m),
                (e: unknown) => {
                    // The next mount tries again.
                    loading = undefined;
                    throw e;
                },
            );
            return loading;
        },
    };
}

const rowsChunk = laterChunk('WalletHistoryRows', () => import('./WalletHistoryRows'));

/** The history's rows, for what draws them before the page's content shows (tests). */
export const loadHistoryRows = (): Promise<Rows> => rowsChunk.load();

type TableProps = { history: Entry[]; name: string };

/** The table once its chunk is in; nothing before (it starts below the first screen). */
class LaterRows extends React.Component<TableProps, { Table: Rows['default'] | null }> {
    state = { Table: rowsChunk.now()?.default ?? null };
    private unmounted = false;

    componentDidMount() {
        if (!this.state.Table) whenContentShown(this.fetch);
    }
    componentWillUnmount() {
        this.unmounted = true;
    }

    private fetch = () => {
        if (this.unmounted) return;
        rowsChunk.load().then(
            (m) => {
                if (!this.unmounted) this.setState({ Table: m.default });
            },
            (e: unknown) => {
                // A chunk gone after a deploy reloads the page once.
                if (!handleChunkRejection(e)) console.error('WalletHistoryRows failed to load', e instanceof Error ? e.message : e);
            },
        );
    };

    render() {
        const { Table } = this.state;
        return Table ? <Table {...this.props} /> : null;
    }
}

/** `loaded`: the account's history has come (before it, an empty list is no news). */
type SectionProps = { history: Entry[]; name: string; loaded?: boolean };

export default class WalletHistorySection extends React.Component<SectionProps> {
    render() {
        const { history, name, loaded } = this.props;
        return (
            <div className="UserWallet__history row">
                <div className="column small-12">
                    <span className="secondary float-right">
                        <Icon name="new/search" />
                        {tt('userwallet_jsx.history_viewing')}
                        {': '}
                        <a href={`${explorerUrl()}/#account/${encodeURIComponent(name)}`} target="_blank" rel="noopener noreferrer">
                            explorer <Icon name="extlink" />
                        </a>
                        {' / '}
                        <a href={`${CHAIN_API_URL}/api/account_history/get_account_history?account=${encodeURIComponent(name)}`} target="_blank" rel="noopener noreferrer">
                            zapi <Icon name="extlink" />
                        </a>
                    </span>
                    <h4>{tt('userwallet_jsx.history')}</h4>
                    <LaterRows history={history} name={name} />
                    {/* A history with nothing to list says so under its empty table. */}
                    {loaded && !history.length ? (
                        <p className="UserWallet__history-empty" role="status">
                            {tt('g.nothing_yet')}
                        </p>
                    ) : null}
                </div>
            </div>
        );
    }
}
