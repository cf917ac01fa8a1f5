// The host of the named dialogs recorded under `active_dialogs` of the global slice: each known name
// gets its own overlay; closing it in any way deletes the entry. The owner-change warning follows them.
import React from 'react';
import { connect } from 'react-redux';
import { Map as IMap, isCollection } from 'immutable';
import ModalOverlay from './layout/ModalOverlay';
import shouldComponentUpdate from './ui/shouldComponentUpdate';
import { lazyDialog, type LazyDialog } from './layout/lazyDialog';
import CheckLoginOwner from './accounts/login/CheckLoginOwner';
import { LocaleContext } from './locales/LocaleContext';
import { globalActions } from './store/GlobalReducer';
import type { RootState } from './store/RootState';
import { readField } from './store/plainData';

// A dialog gets its close callback and whatever params its opener recorded.
type DialogProps = { onClose: () => void } & Record<string, unknown>;
type Overlay = { passParams?: boolean; size?: 'medium'; style?: React.CSSProperties };
type DialogSpec = Overlay & { preload: () => Promise<unknown>; draw: (props: DialogProps) => React.ReactNode };

function dialog<P extends object>(Component: LazyDialog<P>, overlay: Overlay = {}): DialogSpec {
    return {
        ...overlay,
        preload: () => Component.preload(),
        // The opener's params are the dialog's props: the store keeps them as it got them, untyped.
        draw: (props) => <Component {...(props as P)} />,
    };
}

// Every dialog is a chunk of its own, fetched when it first opens: add a new one here the same way.
const KNOWN: Record<string, DialogSpec> = {
    qr_reader: dialog(lazyDialog(() => import('./accounts/keys/QrReader')), { style: { width: '355px' } }),
    convertToNarvo: dialog(lazyDialog(() => import('./wallet/vesting/ConvertToNarvo'))),
    // This dialog gets only its onClose, never the opener's params.
    suggestPassword: dialog(lazyDialog(() => import('./accounts/keys/SuggestPassword')), { passParams: false, size: 'medium' }),
    changePassword: dialog(lazyDialog(() => import('./accounts/keys/ChangePassword'))),
    qr_key: dialog(lazyDialog(() => import('./accounts/keys/QrKeyView'))),
    delegate_vesting: dialog(lazyDialog(() => import('./wallet/vesting/DelegateVestingShares'))),
    delegate_vesting_info: dialog(lazyDialog(() => import('./wallet/vesting/DelegateVestingSharesInfo'))),
    feeds_nodes: dialog(lazyDialog(() => import('./account_tabs/FeedsNodes'))),
};

/** Fetches the chunk of every dialog now rather than at its first opening. */
export function preloadDialogs(): Promise<unknown> {
    return Promise.all(Object.values(KNOWN).map((d) => d.preload()));
}

/** The opener's params of an `active_dialogs` entry, as props (none when it recorded none). */
function paramsOf(entry: unknown): Record<string, unknown> {
    const params = readField(entry, 'params');
    if (isCollection(params)) return params.toObject();
    return params && typeof params === 'object' ? { ...params } : {};
}

type Props = { active_dialogs: IMap<string, unknown>; hideDialog: (name: string) => void };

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
            const props = spec.passParams === false ? { onClose } : { onClose, ...paramsOf(entry) };
            dialogs.push(
                <ModalOverlay key={name} onHide={onClose} size={spec.size} style={spec.style} className={`Dialog_${name}`}>
                    {spec.draw(props)}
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

const EMPTY = IMap<string, unknown>();

export default connect(
    (state: RootState) => {
        const active = state.global?.get('active_dialogs');
        return { active_dialogs: IMap.isMap(active) ? active : EMPTY };
    },
    (dispatch) => ({ hideDialog: (name: string) => dispatch(globalActions.hideDialog({ name })) }),
)(Dialogs);
