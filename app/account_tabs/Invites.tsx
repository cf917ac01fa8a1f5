// The own account's invites section: create an invite check, then claim one.
import React from 'react';
import { LocaleContext } from '../locales/LocaleContext';
import type { NodeRecord } from '../store/GlobalReducer';
import CreateInvite from './CreateInvite';
import ClaimInvite from './ClaimInvite';
import './invites.css';

/**
 * Passes the same account record, which may be undefined, to both child forms and keeps no state
 * of its own; naming LocaleContext as contextType makes it render again when that context's value
 * changes.
 */
export default class Invites extends React.Component<{ account: NodeRecord | undefined }> {
    static contextType = LocaleContext;
    render() {
        const { account } = this.props;
        return (
            <div className="Invites" data-testid="tab-Invites">
                <CreateInvite account={account} />
                <hr />
                <ClaimInvite account={account} />
            </div>
        );
    }
}
