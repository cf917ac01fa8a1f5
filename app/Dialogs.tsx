// The host of the named dialogs recorded under `active_dialogs` of the global slice: each known name
// gets its own overlay; closing it in any way deletes the entry. The owner-change warning follows them.
import React from 'react';
import { connect } from 'react-redux';
import { Map as IMap } from 'immutable';
import ModalOverlay from './layout/ModalOverlay';
import shouldComponentUpdate from './ui/shouldComponentUpdate';
import { lazyDialog, type LazyDialog } from './layout/lazyDialog';
import CheckLoginOwner from './accounts/login/CheckLoginOwner';
import { LocaleContext } from './locales/LocaleContext';
import { globalActions } from './store/GlobalReducer';
import type { RootState } from './store/RootState';

type DialogSpec = { Component: LazyDialog<any>; passParams?: boolean; size?: 'medium'; style?: React.CSSProperties };

// Every dialog is a chunk of its own, fetched when it first opens: add a new one here the same way.
const KNOWN: Record<string, DialogSpec> = {
    qr_reader: { Component: lazyDialog(() => import('./accounts/keys/QrReader')), style: { width: '355px' } },
    convertToNarvo: { Component: lazyDialog(() => import('./wallet/vesting/ConvertToNarvo')) },
    // This dialog gets only its onClose, never the opener's params.
    suggestPassword: { Component: lazyDialog(() => import('./accounts/keys/SuggestPassword')), passParams: false, size: 'medium' },
    changePassword: { Component: lazyDialog(() => import('./accounts/keys/ChangePassword')) },
    qr_key: { Component: lazyDialog(() => import('./accounts/keys/QrKeyView')) },
    delegate_vesting: { Component: lazyDialog(() => import('./wallet/vesting/DelegateVestingShares')) },
    delegate_vesting_info: { Component: lazyDialog(() => import('./wallet/vesting/DelegateVestingSharesInfo')) },
    feeds_nodes: { Component: lazyDialog(() => import('./account_tabs/FeedsNodes')) },
};

/** Fetches the chunk of every dialog now rather than at its first opening. */
export function preloadDialogs(): Promise<unknown> {
    return Promise.all(Object.values(KNOWN).map((d) => d.Component.preload()));
}

type Props = { active_dialogs: IMap<string, any>; hideDialog: (name: string) => void };

export class Dialogs extends React.Component<Props> {
    static contextType = LocaleContext;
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
    (state: RootState) => {
        const active = state.global?.get('active_dialogs');
        return { active_dialogs: IMap.isMap(active) ? (active as IMap<string, any>) : EMPTY };
    },
    (dispatch) => ({ hideDialog: (name: string) => dispatch(globalActions.hideDialog({ name })) }),
)(Dialogs);
