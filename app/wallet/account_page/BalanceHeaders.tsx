// The left-hand header of each wallet balance row: the balance kind, a link to its help and its
// explanation, one sentence a line (a tooltip on small screens).
import React from 'react';
import tt from '../../locales/tt';
import LiteTooltip from '../../ui/LiteTooltip';
import Icon from '../../ui/Icon';
import { hrefClick } from '../../routes/RoutingUtils';
import { appLinkClick } from '../../utils/appLinks';
import { wikiUrl } from '../../utils/ExtLinkUtils';
import { LIQUID_TICKER } from '../../client_config';
import { tipSentences } from './balancesPage';

/**
 * A string in tipText is cut into sentences, while any other node is shown as it is. tipAfter
 * follows the explanation inside the same block, so on small screens it moves into the tooltip
 * with it. isS selects the small-screen layout, in which headLink is not used.
 */
export type BalanceHeaderProps = {
    head?: string;
    headLink?: string;
    tipText?: React.ReactNode;
    tipAfter?: React.ReactNode;
    isS?: boolean;
};

// Outside sites of the vesting row; they open without a referrer.
export const RATING_SITE = { name: 'rating.zelto.io', url: 'https://rating.zelto.io/top/vesting' };
export const STATS_SITE = { name: 'stats.zelto.io', url: 'https://stats.zelto.io/accounts' };

/** A section of the wallet help page. */
export const helpLink = (section: string) => `${wikiUrl()}/wallet#${section}`;

/**
 * The shared layout behind the balance headers below, which only choose the texts and the help
 * section. Wide screens show the title, the help link and the explanation together; small screens
 * show the title with a "(?)" button and fold the explanation into a tooltip.
 */
export class BalanceHeader extends React.Component<BalanceHeaderProps> {
    /**
     * Builds the explanation once for both layouts: render places it under the title or hands it
     * to the tooltip.
     */
    tipBlock() {
        const { tipText, tipAfter, isS } = this.props;
        // The index can serve as key because the lines are rebuilt from the text in order and hold
        // no state. Each span is set to display as a block, which puts every sentence on its own
        // line while the markup stays inline.
        const body =
            typeof tipText === 'string'
                ? tipSentences(tipText).map((s, i) => (
                      <span key={i} className="BalanceHeader__line" style={{ display: 'block' }}>
                          {s}
                      </span>
                  ))
                : tipText;
        return (
            <span className={isS ? 'BalanceHeader__tip' : 'BalanceHeader__tip secondary'}>
                {body}
                {tipAfter}
            </span>
        );
    }

    render() {
        const { head, headLink, isS } = this.props;
        // head is optional, so a missing one becomes an empty title instead of failing on
        // toUpperCase.
        const title = head ? head.toUpperCase() : '';
        // This branch comes before the check for a missing head, so a small header without a head
        // still shows its "(?)" button and keeps the explanation reachable.
        if (isS) {
            return (
                <div className="BalanceHeader small">
                    <LiteTooltip t={this.tipBlock()}>
                        {title}{' '}
                        {/* A button, so a tap or the keyboard can open the folded explanation too. */}
                        <button type="button" className="BalanceHeader__fold secondary">
                            (?)
                        </button>
                        <br />
                    </LiteTooltip>
                </div>
            );
        }
        // Without a title there is nothing to attach a help link to, so headLink is ignored here
        // and only the explanation remains.
        if (!head) return <div className="BalanceHeader">{this.tipBlock()}</div>;
        return (
            <div className="BalanceHeader">
                {title}{' '}
                <span className="secondary">
                    {headLink ? (
                        <a href={headLink} target="_blank" rel="noopener noreferrer" className="BalanceHeader__help">
                            <small>(?)</small>
                        </a>
                    ) : null}
                </span>
                <br />
                {this.tipBlock()}
            </div>
        );
    }
}

type VariantProps = { isS?: boolean };

/**
 * The only variant whose explanation comes from its caller; when none is given, the explanation
 * block stays empty under the title.
 */
export class ClaimBalance extends React.Component<VariantProps & { tipText?: React.ReactNode }> {
    render() {
        return <BalanceHeader head={tt('token_names.CLAIM_TOKEN')} headLink={helpLink('claim-balance')} tipText={this.props.tipText} isS={this.props.isS} />;
    }
}

export class TipBalance extends React.Component<VariantProps> {
    render() {
        return <BalanceHeader head={tt('token_names.TIP_TOKEN')} headLink={helpLink('tip-balance')} tipText={tt('tips_js.tip_balance_hint')} isS={this.props.isS} />;
    }
}

/**
 * A function rather than a constant, so the names are looked up at each render and not once when
 * the module loads. The hints that mention tokens receive them as placeholder values.
 */
const tokenNames = () => ({
    VESTING_TOKEN: tt('token_names.VESTING_TOKEN'),
    VESTING_TOKEN2: tt('token_names.VESTING_TOKEN2'),
    VESTING_TOKENS: tt('token_names.VESTING_TOKENS'),
    LIQUID_TOKEN: tt('token_names.LIQUID_TOKEN'),
});

/**
 * Renders a site's name as a link that opens in a new window and sends no referrer.
 */
const outside = (site: { name: string; url: string }) => (
    <a href={site.url} target="_blank" rel="noopener noreferrer" onTouchStart={hrefClick}>
        {site.name}
        <Icon name="extlink" />
    </a>
);

export class VestingBalance extends React.Component<VariantProps> {
    render() {
        // These links are elements, so they go in as tipAfter; joined to the hint, they would stop
        // it from being a string and it would no longer be cut into lines. The workers link keeps
        // a real href because appLinkClick leaves modified clicks, such as Ctrl+click, to the
        // browser.
        const after = (
            <span className="BalanceHeader__after">
                <a href="/workers" onClick={appLinkClick} onTouchStart={hrefClick}>
                    {tt('userwallet_jsx.worker_foundation')}
                </a>
                {' | '}
                {tt('userwallet_jsx.top_dpos')} {outside(RATING_SITE)} {tt('g.and')} {outside(STATS_SITE)}
            </span>
        );
        return (
            <BalanceHeader
                head={tt('token_names.VESTING_TOKEN')}
                headLink={helpLink('vesting-power')}
                tipText={tt('tips_js.influence_tokens_which_give_you_more_control_over', tokenNames())}
                tipAfter={after}
                isS={this.props.isS}
            />
        );
    }
}

/**
 * Joins two hints with a blank into a single string, so that the header can cut both into
 * sentences; passed as separate nodes they would be shown uncut.
 */
export class ZeltoBalance extends React.Component<VariantProps> {
    render() {
        const tip =
            tt('tips_js.tradeable_tokens_that_may_be_transferred_anywhere_at_anytime', tokenNames()) +
            ' ' +
            tt('tips_js.LIQUID_TOKEN_can_be_converted_to_VESTING_TOKEN_in_a_process_called_powering_up', tokenNames());
        return <BalanceHeader head={tt('token_names.LIQUID_TOKEN')} headLink={helpLink('liquid-token')} tipText={tip} isS={this.props.isS} />;
    }
}

/**
 * TOKEN_WORTH is a translated name, while LIQUID_TICKER comes from the client configuration and is
 * the same in every language.
 */
export class ZauBalance extends React.Component<VariantProps> {
    render() {
        const tip = tt('userwallet_jsx.tokens_worth_about_1_of_LIQUID_TICKER', { TOKEN_WORTH: tt('token_names.TOKEN_WORTH'), LIQUID_TICKER });
        return <BalanceHeader head={tt('token_names.DEBT_TOKEN')} headLink={helpLink('debt-token')} tipText={tip} isS={this.props.isS} />;
    }
}

/**
 * Passes no headLink, so the wide layout shows the title without a "(?)" link.
 */
export class SavingsBalance extends React.Component<VariantProps> {
    render() {
        return <BalanceHeader head={tt('userwallet_jsx.savings')} tipText={tt('transfer_jsx.balance_subject_to_3_day_withdraw_waiting_period')} isS={this.props.isS} />;
    }
}

/**
 * The same classes as the named exports, gathered for callers that import the default; a new
 * variant has to be added here by hand.
 */
const BalanceHeaders = { TipBalance, ZeltoBalance, ZauBalance, SavingsBalance, VestingBalance, ClaimBalance, BalanceHeader };
export default BalanceHeaders;
