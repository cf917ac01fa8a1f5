// The issuer of an asset inside running text: the name linking to the account page, a small card of the
// account on hover or focus, and a write-message icon leading to the messenger.
import React from 'react';
import { connect } from 'react-redux';
import Icon from '../ui/Icon';
import Userpic from '../ui/Userpic';
import normalizeProfile from '../chain/NormalizeProfile';
import { appLinkClick } from '../utils/appLinks';
import { msgsLink } from '../utils/ExtLinkUtils';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';

type Props = { author: string; follow?: boolean; forceMsgs?: boolean; account?: any };

export class Author extends React.Component<Props> {
    static contextType = LocaleContext;
    render() {
        const { author, forceMsgs, account } = this.props;
        const path = `/@${encodeURIComponent(author)}`;
        const profile = account ? normalizeProfile(account) : null;
        const messenger = msgsLink(author);
        // Without forceMsgs the icon shows only where a messenger is configured and the account is loaded.
        const showMsgs = !!messenger && (forceMsgs || !!account);
        return (
            <span className="Author">
                <a href={path} onClick={appLinkClick} className="Author__link">
                    {author}
                </a>
                {showMsgs ? (
                    <a href={messenger} target="_blank" rel="noopener noreferrer" className="Author__write" title={tt('g.write_message')}>
                        <Icon name="new/envelope" />
                    </a>
                ) : null}
                <span className="Author__dropdown" role="tooltip">
                    <Userpic account={author} width={48} height={48} />
                    <span className="Author__name">{profile?.name || author}</span>
                    <span className="Author__username">@{author}</span>
                    {profile?.about ? <span className="Author__bio">{profile.about}</span> : null}
                </span>
            </span>
        );
    }
}

export default connect((state: any, own: { author: string }) => ({ account: state.global?.getIn?.(['accounts', own.author]) }))(Author);
