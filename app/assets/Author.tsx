// The issuer of an asset inside running text: the name linking to the account page, a small card of the
// account on hover or focus, and a write-message icon leading to the messenger.
import React from 'react';
import { connect } from 'react-redux';
import Icon from '../ui/Icon';
import Userpic from '../ui/Userpic';
import normalizeProfile, { getMetadataReliably } from '../chain/format/NormalizeProfile';
import { appLinkClick } from '../utils/appLinks';
import { msgsLink, msgsLinkAlways } from '../utils/ExtLinkUtils';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import StrangerText from '../ui/StrangerText';
import type { RootState } from '../store/RootState';
import { selectAccount } from '../store/GlobalReducer';
import { plainRecord } from '../store/plainData';
import { isObject } from '../utils/unknowns';

type Props = { author: string; follow?: boolean; forceMsgs?: boolean; account?: unknown };

// The genders the profile form writes; any other value is shown as none.
const GENDERS = new Set(['male', 'female']);

function genderOf(account: Record<string, unknown> | null): string {
    const profile = account ? getMetadataReliably(account.json_metadata).profile : undefined;
    const g = isObject(profile) ? profile.gender : undefined;
    return typeof g === 'string' && GENDERS.has(g) ? g : '';
}

export class Author extends React.Component<Props> {
    static contextType = LocaleContext;
    render() {
        const { author, forceMsgs } = this.props;
        const account = plainRecord(this.props.account);
        const path = `/@${encodeURIComponent(author)}`;
        const profile = account ? normalizeProfile(account) : null;
        const gender = genderOf(account);
        // forceMsgs: the icon always shows, with the built-in messenger where the settings have none.
        // Otherwise only where a messenger is configured and the account is loaded.
        const messenger = forceMsgs ? msgsLinkAlways(author) : msgsLink(author);
        const showMsgs = !!messenger && (forceMsgs || !!account);
        return (
            <span className="Author">
                <a href={path} onClick={appLinkClick} className="Author__link">
                    {author}
                </a>
                {showMsgs ? (
                    <a href={messenger} target="_blank" rel="noopener noreferrer" className="Author__write" title={tt('g.write_message')} aria-label={`${tt('g.write_message')} @${author}`}>
                        <Icon name="new/envelope" />
                    </a>
                ) : null}
                <span className="Author__dropdown" role="tooltip">
                    <Userpic account={author} width={48} height={48} />
                    <StrangerText className="Author__name" text={profile?.name || author} />
                    <span className="Author__username">@{author}</span>
                    {gender ? <span className="Author__gender">{tt(`settings_jsx.profile_gender.genders.${gender}`)}</span> : null}
                    {profile?.about ? <StrangerText className="Author__bio" text={profile.about} /> : null}
                </span>
            </span>
        );
    }
}

export default connect((state: RootState, own: { author: string }) => ({ account: selectAccount(state, own.author) }))(Author);
