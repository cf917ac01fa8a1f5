// The banner of the account page: the account's public profile (name, reputation, game level, about,
// place, website, join date, last seen) over its cover picture, and the way to write to the account.
import React from 'react';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import LiteTooltip from '../ui/LiteTooltip';
import TimeAgoWrapper from '../ui/TimeAgoWrapper';
import DateJoinWrapper from '../ui/DateJoinWrapper';
import Userpic from '../ui/Userpic';
import StrangerText from '../ui/StrangerText';
import { cssPictureUrl, proxifyImageUrl } from '../ui/ProxifyUrl';
import normalizeProfile, { getLastSeen } from '../chain/format/NormalizeProfile';
import { msgsHost, msgsLink } from '../utils/ExtLinkUtils';
import { authUrl } from '../accounts/session/AuthApi';
import type { GameLevelResult } from '../wallet/vesting/GameUtils';
import { accountJoin, websiteLink } from '../wallet/account_page/balancesPage';
import type { AccountData } from './profileSections';

/**
 * `rep` arrives ready to show and is only put in brackets. `level` is null when there is no level
 * picture to show, and an undefined `username` is treated as a viewer without an account.
 */
type Props = { account: AccountData; accountname: string; isMyAccount: boolean; username: string | undefined; rep: string; level: GameLevelResult | null };

/**
 * Keeps no state: everything shown is worked out from the props on each render. Each optional
 * part, such as about, place, website or last seen, is left out with its icon when its value is
 * empty. Text the account's owner wrote is rendered through `StrangerText`, never as a bare
 * string.
 */
export default class ProfileBanner extends React.Component<Props> {
    render() {
        // `accountname` goes into the message link, the reputation tooltip and the unfreeze
        // address, where it is URL-encoded; `account.name` picks the userpic and is the heading
        // when the profile has no name.
        const { account, accountname, isMyAccount, username, rep, level } = this.props;
        const profile = normalizeProfile(account);
        // A falsy result removes the whole last-seen entry, whereas the join date is rendered for
        // every account.
        const lastSeen = getLastSeen(account);
        // The wallet's own cover comes first, and `||` lets an empty string fall through to the
        // general cover as well. The chosen address goes through the image proxy helper before it
        // is turned into a CSS value. If that value is empty, no style is set and the banner has
        // no background picture.
        const cover = cssPictureUrl(proxifyImageUrl(profile.cover_image_wallet || profile.cover_image));
        // Three outcomes are handled below: no result shows nothing, a result without `href` shows
        // its label as plain text, and one with `href` becomes a link in a new window, marked
        // `nofollow`.
        const website = websiteLink(profile.website);
        // Without a message host there is nowhere to link to, so the button is hidden for
        // everybody. With a host, a viewer without a `username` sees it on every account, and a
        // viewer with one sees it except where `isMyAccount` is true. For example, `bob` gets the
        // button on `alice` but not on his own page.
        const showMessage = !!msgsHost() && (!username || !isMyAccount);
        return (
            <div className="UserProfile__banner row expanded" data-testid="profile-banner" style={cover ? { backgroundImage: cover } : undefined}>
                <div className="column">
                    {showMessage ? (
                        <a className="UserProfile__write-message button hollow" href={msgsLink(accountname)} target="_blank" rel="noopener noreferrer">
                            {tt('g.write_message')}
                        </a>
                    ) : null}
                    <h1 className="page-title">
                        <Userpic account={account.name} hideIfDefault />
                        <StrangerText text={profile.name || account.name} />{' '}
                        <LiteTooltip t={tt('user_profile.this_is_users_reputations_score_it_is_based_on_history_of_votes', { name: accountname })}>
                            <span className="UserProfile__rep">({rep})</span>
                        </LiteTooltip>
                        {level ? (
                            <LiteTooltip t={level.levelTitle}>
                                <img className="UserProfile__level" src={level.levelUrl} alt={level.levelName} width={48} height={24} />
                            </LiteTooltip>
                        ) : null}
                    </h1>
                    <div>
                        {profile.about ? (
                            <p className="UserProfile__about">
                                <StrangerText text={profile.about} />
                            </p>
                        ) : null}
                        <div className="UserProfile__stats">
                            {profile.location ? (
                                <span>
                                    <Icon name="location" />
                                    <StrangerText text={profile.location} />
                                </span>
                            ) : null}
                            {website ? (
                                <span>
                                    <Icon name="editor-toolbar/link" />
                                    {website.href ? (
                                        <a href={website.href} target="_blank" rel="noopener noreferrer nofollow">
                                            <StrangerText text={website.label} />
                                        </a>
                                    ) : (
                                        <StrangerText text={website.label} />
                                    )}
                                </span>
                            ) : null}
                            <span>
                                <Icon name="calendar" />
                                <DateJoinWrapper date={accountJoin(account.created)} />
                            </span>
                            {lastSeen ? (
                                <span>
                                    <Icon name="editor/eye" />
                                    {tt('g.last_seen')} <TimeAgoWrapper date={lastSeen} />
                                </span>
                            ) : null}
                            {account.frozen ? (
                                <span className="UserProfile__frozen">
                                    <Icon name="flag" size="1_5x" />
                                    {tt('user_profile.account_frozen')}{' '}
                                    <a href={authUrl('/sign/unfreeze/' + encodeURIComponent(accountname))} target="_blank" rel="noopener noreferrer">
                                        {tt('g.more_hint')}
                                    </a>
                                </span>
                            ) : null}
                        </div>
                    </div>
                </div>
            </div>
        );
    }
}
