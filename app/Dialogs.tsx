// The host of the named dialogs recorded under `active_dialogs` of the global slice: each known name
// gets its own overlay; closing it in any way deletes the entry. The owner-change warning follows them.
import React from 'react';
import { connect } from 'react-redux';
import { Map as IMap } from 'immutable';
import ModalOverlay from './layout/ModalOverlay';
import shouldComponentUpdate from './ui/shouldComponentUpdate';
import QrReader from './accounts/keys/QrReader';
import FeedsNodes from './account_tabs/FeedsNodes';
import SuggestPassword from './accounts/keys/SuggestPassword';
import ChangePassword from './accounts/keys/ChangePassword';
import QrKeyView from './accounts/keys/QrKeyView';
import ConvertToNarvo from './wallet/vesting/ConvertToNarvo';
import DelegateVestingShares from './wallet/vesting/DelegateVestingShares';
import DelegateVestingSharesInfo from './wallet/vesting/DelegateVestingSharesInfo';
import CheckLoginOwner from './accounts/login/CheckLoginOwner';

type DialogSpec = { Component: React.ComponentType<any>; passParams?: boolean; size?: 'medium'; style?: React.CSSProperties };

const KNOWN: Record<string, DialogSpec> = {
    qr_reader: { Component: QrReader, style: { width: '355px' } },
    convertToNarvo: { Component: ConvertToNarvo },
    // This dialog gets only its onClose, never the opener's params.
    suggestPassword: { Component: SuggestPassword, passParams: false, size: 'medium' },
    changePassword: { Component: ChangePassword },
    qr_key: { Component: QrKeyView },
    delegate_vesting: { Component: DelegateVestingShares },
    delegate_vesting_info: { Component: DelegateVestingSharesInfo },
    feeds_nodes: { Component: FeedsNodes },
};

type Props = { active_dialogs: IMap<string, any>; hideDialog: (name: string) => void };

export class Dialogs extends React.Component<Props> {
    shouldComponentUpdate = shouldComponentUpdate(this, 'Dialogs');
    // One close callback per name, kept for the whole run so a dialog's props stay equal between renders.
    closers = new Map<string, () => void>();

    closer(name: string): () => void {
        let close = this.closers.get(name);
        if (!close) {
            close = () => this.props.hideDialog(name);
            this.closers.set(name, close);
        }
        return close;
    }

    render() {
        const dialogs: React.ReactNode[] = [];
        this.props.active_dialogs.forEach((entry, name) => {
            const spec = KNOWN[name];
            if (!spec) return;
            const onClose = this.closer(name);
            const params = entry?.get ? entry.get('params') : entry?.params;
            const plain = params?.toObject ? params.toObject() : (params ?? {});
            const props = spec.passParams === false ? { onClose } : { onClose, ...plain };
            const { Component } = spec;
            dialogs.push(
                <ModalOverlay key={name} onHide={onClose} size={spec.size} style={spec.style} className={`Dialog_${name}`}>
                    <Component {...props} />
                </ModalOverlay>,
            );
        });
        return (
            <div className="Dialogs">
                {dialogs}
                <CheckLoginOwner />
            </div>
        );
    }
}

const EMPTY = IMap<string, any>();

export default connect(
    (state: any) => {
        const active = state.global?.get('active_dialogs');
        return { active_dialogs: IMap.isMap(active) ? (active as IMap<string, any>) : EMPTY };
    },
    (dispatch) => ({ hideDialog: (name: string) => dispatch({ type: 'global/HIDE_DIALOG', payload: { name } }) }),
)(Dialogs);
