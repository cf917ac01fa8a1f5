// The author and curation reward tabs: the estimated sum of the last seven days, the curation tab's
// deficit callout, and the reward history ten rows a page, newest first.
import React from 'react';
import { numberWithCommas, vestsToNarvo } from '../chain/format/StateFunctions';
import { VEST_TICKER } from '../client_config';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { apidexGetPrices } from '../pagedata/dexPrices';
import Callout from '../ui/Callout';
import Icon from '../ui/Icon';
import { appLinkClick } from '../utils/appLinks';
import { blogsTarget, blogsUrl } from '../utils/blogsUtils';
import { LIQUID_TICKER } from '../client_config';
import HistoryTable from '../history/HistoryTable';
import { historyChanged } from '../history/historyPager';
import { curationDeficit, deficitText, ofKind, weekSum } from './rewards';
import type { RootState } from '../store/RootState';
import { plainRecord } from '../store/plainData';

/**
 * Serves both reward kinds with one component: kind picks the texts, the history filter and
 * whether the deficit callout appears. render works out the week's sum and the rows from the
 * account's transfer_history, while the page index and the fetched prices live in state.
 * rewardStateProps supplies the chain records as cached plain copies, and shouldComponentUpdate
 * relies on those copies keeping their identity.
 */
type Rec = Record<string, unknown>;
export type RewardKind = 'author_reward' | 'curation_reward';

/**
 * current_user is read by shouldComponentUpdate alone, as a sign to render once it goes from empty
 * to set. The records may be null, so each use has to allow for that.
 */
export type Props = {
    kind: RewardKind;
    account?: Rec | null;
    current_user?: unknown;
    gprops?: Rec | null;
    cprops?: Rec | null;
    feed_price?: Rec | null;
};

/**
 * A price is undefined until the request answers and null when the answer has none.
 */
type State = { historyIndex: number; price_rub?: number | null; price_usd?: number | null };

/**
 * Holds keys, not translated texts: tt runs in render, so the wording is not fixed when the module
 * loads.
 */
const TEXTS = {
    author_reward: { title: 'g.author_rewards', week: 'authorrewards_jsx.estimated_author_rewards_last_week', history: 'authorrewards_jsx.author_rewards_history' },
    curation_reward: { title: 'g.curation_rewards', week: 'curationrewards_jsx.estimated_curation_rewards_last_week', history: 'curationrewards_jsx.curation_rewards_history' },
};

export default class RewardsTab extends React.Component<Props, State> {
    /**
     * React does not ask shouldComponentUpdate about context changes, so a new context value
     * renders the tab even when that method would return false.
     */
    static contextType = LocaleContext;
    state: State = { historyIndex: 0 };
    mounted = false;

    componentDidMount() {
        this.mounted = true;
        // The prices serve just the deficit callout, which the author tab does not show, so that
        // tab skips the request.
        if (this.props.kind !== 'curation_reward') return;
        void apidexGetPrices(LIQUID_TICKER).then((p) => {
            if (this.mounted) this.setState({ price_rub: p?.price_rub ?? null, price_usd: p?.price_usd ?? null });
        });
    }

    componentWillUnmount() {
        this.mounted = false;
    }

    /**
     * A change that historyChanged reports renders either tab. The curation tab goes on to compare
     * the values its callout reads, by reference and not by content.
     */
    shouldComponentUpdate(next: Props, nextState: State): boolean {
        const p = this.props;
        if (historyChanged(p.account, next.account, 'transfer_history', this.state.historyIndex, nextState.historyIndex)) return true;
        if (p.kind !== 'curation_reward') return false;
        // Testing price_rub alone covers both prices: they arrive in one setState, and the answer
        // moves price_rub from undefined to a number or null.
        return (!p.current_user && !!next.current_user) || this.state.price_rub !== nextState.price_rub || p.gprops !== next.gprops || p.cprops !== next.cprops || p.feed_price !== next.feed_price;
    }

    /**
     * An arrow field, so it keeps its this when HistoryTable calls it.
     */
    setIndex = (historyIndex: number) => this.setState({ historyIndex });

    renderDeficit() {
        const { account, gprops, cprops, feed_price } = this.props;
        // The account and both property records are required for the calculation. The feed price
        // is optional, and its null becomes undefined to fit the parameter.
        const deficit = account && gprops && cprops ? curationDeficit({ account, gprops, cprops, feed_price: feed_price ?? undefined }) : null;
        if (!deficit) return null;
        // The prices may still be undefined here; the callout does not wait for them.
        const { text, title } = deficitText(deficit, this.state.price_rub, this.state.price_usd);
        const name = String(account?.name ?? '');
        return (
            <Callout className="HistoryTabs__deficit">
                <a href={`/@${encodeURIComponent(name)}/transfers`} onClick={appLinkClick}>
                    {tt('curationrewards_jsx.replenish_zelto_power')}
                </a>
                {tt('curationrewards_jsx.replenish_zelto_power2')}
                <span title={title} data-testid="curation-deficit">
                    {text}
                </span>
                {tt('curationrewards_jsx.replenish_zelto_power3')}
                <br />
                <Icon name="zelto" size="2x" />
            </Callout>
        );
    }

    render() {
        const { kind, account, gprops } = this.props;
        const texts = TEXTS[kind];
        const name = String(account?.name ?? '');
        const history = account?.transfer_history;
        const sum = weekSum(history, kind, Date.now());
        // vestsToNarvo is given an amount string with a ticker, so a sum of 1234.5 goes in as
        // '1234.500000' followed by VEST_TICKER. If the result is not numeric, Number gives NaN
        // and the markup falls back to '0.000'.
        const liquid = Number(vestsToNarvo(`${sum.toFixed(6)} ${VEST_TICKER}`, gprops));
        const rows = ofKind(history, kind).map((entry) => ({ entry, context: name }));
        const target = blogsTarget();
        return (
            <div className={kind === 'author_reward' ? 'AuthorRewards' : 'CurationRewards'} data-testid={kind === 'author_reward' ? 'tab-AuthorRewards' : 'tab-CurationRewards'}>
                <div className="HistoryTabs__links">
                    <a href={blogsUrl('/allposts')} target={target} rel="noopener noreferrer">
                        <Icon name="hf/hf18" size="2x" /> {tt('g.posts')}
                    </a>
                    {' '}
                    {tt('g.and')}{' '}
                    <a href={blogsUrl('/allcomments')} target={target} rel="noopener noreferrer">
                        {tt('g.comments')}
                    </a>{' '}
                    {tt('g.sorted_by_payouts')}
                </div>
                <h4 className="HistoryTabs__heading">{tt(texts.title)}</h4>
                <div>
                    {tt(texts.week)}: <span data-testid="week-sum">{numberWithCommas(Number.isFinite(liquid) ? liquid.toFixed(3) : '0.000')}</span> {tt('token_names.VESTING_TOKENS')}
                </div>
                {kind === 'curation_reward' ? this.renderDeficit() : null}
                <hr />
                <h4 className="HistoryTabs__heading">{tt(texts.history)}</h4>
                <HistoryTable rows={rows} historyIndex={this.state.historyIndex} onIndex={this.setIndex} testId="reward-history" />
            </div>
        );
    }
}

// One plain copy per stored record, so the tabs see the same object until the record changes.
const plainCopies = new WeakMap<object, Rec | null>();
/**
 * A new copy on each store update would look like a change to connect and to
 * shouldComponentUpdate. The cache relies on the store replacing a changed record rather than
 * editing it, so that a change brings a new key. The weak keys let a copy go once its record is no
 * longer held.
 */
function plainOnce(record: unknown): Rec | null {
    // Primitives cannot be WeakMap keys, so they go past the cache.
    if (!record || typeof record !== 'object') return plainRecord(record);
    let copy = plainCopies.get(record);
    // undefined means not converted yet. A null result is stored as well, so such a record is not
    // converted again.
    if (copy === undefined) {
        copy = plainRecord(record);
        plainCopies.set(record, copy);
    }
    return copy;
}

/** The store values the reward tabs read. */
export function rewardStateProps(state: RootState) {
    const global = state?.global;
    return {
        gprops: plainOnce(global?.get('props')),
        cprops: plainOnce(global?.get('cprops')),
        feed_price: plainOnce(global?.get('feed_price')),
    };
}
