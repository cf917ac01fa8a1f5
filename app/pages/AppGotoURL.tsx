// Opens an outside address that the shell handed over (query `url`) in the outside browser,
// after telling the user that it does not belong to the app's own domains.
import React from 'react';
import tt from '../locales/tt';
import { isSafeOutsideUrl } from '../utils/SafeUrl';

/** The sites the shell opens itself; anything else goes to the outside browser. */
export const OWN_DOMAINS = ['zelto.io'];

type Props = { location?: { query?: Record<string, string> } };

class AppGotoURL extends React.Component<Props> {
    open = () => {
        const url = this.props.location?.query?.url;
        if (isSafeOutsideUrl(url)) window.open(url, '_blank', 'noopener,noreferrer');
    };

    render() {
        const url = this.props.location?.query?.url ?? '';
        const safe = isSafeOutsideUrl(url);
        return (
            <div className="AppGotoURL" data-testid="app-goto-url">
                <h1 className="page-title">{tt('app_goto_url.title')}</h1>
                <p style={{ whiteSpace: 'pre-line' }}>{tt('app_goto_url.wrong_domain_DOMAINS', { DOMAINS: OWN_DOMAINS.join(', ') })}</p>
                {safe ? <p className="AppGotoURL__url">{url}</p> : null}
                <button type="button" className="button" onClick={this.open} disabled={!safe}>
                    {tt('app_goto_url.goto')}
                </button>
            </div>
        );
    }
}

export default { path: '__app_goto_url', component: AppGotoURL };
