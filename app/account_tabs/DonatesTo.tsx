// The account page's tab of the donations the account received and of its referral income, with
// the account's referral link.
import React from 'react';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Icon from '../ui/Icon';
import CopyButton from '../ui/CopyButton';
import { blogsUrl } from '../utils/blogsUtils';
import HistoryTable from '../history/HistoryTable';
import { historyChanged } from '../history/historyPager';
import { donatesToRows } from './donations';

/**
 * The account is a plain record whose fields are read directly, not an immutable map. It may be
 * missing, in which case the tab renders with an empty name.
 */
type Props = { account?: Record<string, unknown> | null; current_user?: unknown; incoming: boolean };
type State = { historyIndex: number };

/** The blogs site's welcome page inviting in the account's name. */
export const referralLink = (name: string) => blogsUrl('/welcome?invite=' + encodeURIComponent(name));

/**
 * The history page lives in the state: HistoryTable reports a new index through onIndex, setState
 * stores it, and shouldComponentUpdate lets the change through to render.
 */
export class DonatesTo extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { historyIndex: 0 };

    /**
     * Compares the transfer history of the old and new account together with the page index. The
     * index has to be part of it, or paging would change the state without redrawing the table.
     */
    shouldComponentUpdate(next: Props, nextState: State): boolean {
        return historyChanged(this.props.account, next.account, 'transfer_history', this.state.historyIndex, nextState.historyIndex);
    }

    render() {
        const { account, incoming } = this.props;
        const name = String(account?.name ?? '');
        // Rows are copied with the account's name added as acc, so the records that donatesToRows
        // returned stay unchanged. In this tab incoming chooses the heading and has no part in
        // choosing the rows.
        const rows = donatesToRows(account?.transfer_history, name).map((r) => ({ ...r, acc: name }));
        // Computed once, so that the address opened, the text shown and the text copied are the
        // same. For the name ivan the path is /welcome?invite=ivan.
        const link = referralLink(name);
        return (
            <div className="DonatesTo" data-testid="tab-DonatesTo">
                <div className="HistoryTabs__links">
                    <span className="HistoryTabs__referral" title={tt('g.referral_link_title')}>
                        <Icon name="hf/hf5" size="2x" /> {tt('g.referral_link')}
                        {' - '}
                        <a className="HistoryTabs__referral-box" href={link} target="_blank" rel="noopener noreferrer" data-testid="referral-link">
                            {link}
                        </a>
                        <CopyButton className="HistoryTabs__icon-button" text={link} iconSize="2x" tag="DonatesTo" />
                    </span>
                </div>
                <h4 className="HistoryTabs__heading">{tt(incoming ? 'g.donates_from' : 'g.donates_to')}</h4>
                <HistoryTable rows={rows} historyIndex={this.state.historyIndex} onIndex={(historyIndex) => this.setState({ historyIndex })} testId="donation-history" />
            </div>
        );
    }
}

// It reads nothing of the store: the account page hands it the account and the user.
export default DonatesTo;
