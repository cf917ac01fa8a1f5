// The confirmation step of the broadcast pipeline: OK sends the stored operation again, Cancel ends it.
import React from 'react';
import { connect } from 'react-redux';
import { Map as IMap } from 'immutable';
import tt from '../../locales/tt';
import { LocaleContext } from '../../locales/LocaleContext';
import { transactionActions, type BroadcastPayload } from '../../store/TransactionReducer';
import type { RootState } from '../../store/RootState';
import { isObject } from '../../utils/unknowns';

/** The dialog's title: the operation's own title, else "Confirm" and the type in words. */
export function typeName(record: unknown): string {
    const rec: IMap<unknown, unknown> = IMap.isMap(record) ? record : IMap(isObject(record) ? record : {});
    const title = rec.getIn(['operation', '__config', 'title']);
    if (typeof title === 'string' && title) return title;
    const type = String(rec.get('type') ?? '');
    const words = type.split('_').map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w));
    return `${tt('confirmtransactionform_jsx.confirm')} ${words.join(' ')}`;
}

type Props = {
    onCancel?: () => void;
    confirmBroadcastOperation?: IMap<string, unknown>;
    confirmErrorCallback?: (message?: string) => void;
    confirm?: string | (() => React.ReactNode);
    warning?: string;
    okClick: (record: IMap<string, unknown> | Record<string, unknown> | undefined) => void;
};

export class ConfirmTransactionForm extends React.Component<Props> {
    static contextType = LocaleContext;
    private root = React.createRef<HTMLDivElement>();
    private timer: ReturnType<typeof setTimeout> | null = null;
    private listening = false;

    componentDidMount() {
        // Added a moment after mount, so the click that opened the dialog does not close it.
        this.timer = setTimeout(() => {
            document.body.addEventListener('click', this.onOutsideClick);
            this.listening = true;
        }, 1);
    }

    componentWillUnmount() {
        if (this.timer) clearTimeout(this.timer);
        if (this.listening) document.body.removeEventListener('click', this.onOutsideClick);
    }

    onOutsideClick = (e: MouseEvent) => {
        const target = e.target;
        if (this.root.current && target instanceof Node && this.root.current.contains(target)) return;
        // The rest of a double-click on the button that asked for this confirm is no answer to it.
        if (e.detail > 1) return;
        this.onCancel();
    };

    onCancel = () => {
        const { confirmErrorCallback, onCancel } = this.props;
        if (confirmErrorCallback) confirmErrorCallback();
        if (onCancel) onCancel();
    };

    onOk = () => {
        this.props.okClick(this.props.confirmBroadcastOperation);
    };

    render() {
        const { confirmBroadcastOperation, confirm, warning } = this.props;
        const text = typeof confirm === 'function' ? confirm() : confirm;
        return (
            <div className="ConfirmTransactionForm" data-testid="confirm-dialog" ref={this.root}>
                <h4>{typeName(confirmBroadcastOperation)}</h4>
                <hr />
                <div>{text}</div>
                {warning ? <div className="error">{warning}</div> : null}
                <br />
                <button type="button" className="button" onClick={this.onOk} autoFocus>
                    {tt('g.ok')}
                </button>{' '}
                <button type="button" className="button hollow" onClick={this.onCancel}>
                    {tt('g.cancel')}
                </button>
            </div>
        );
    }
}

export default connect(
    (state: RootState) => {
        const t = state.transaction;
        return {
            confirmBroadcastOperation: t.get('confirmBroadcastOperation'),
            confirmErrorCallback: t.get('confirmErrorCallback'),
            confirm: t.get('confirm'),
            warning: t.get('warning'),
        };
    },
    (dispatch) => ({
        okClick: (record: IMap<string, unknown> | Record<string, unknown> | undefined) => {
            // Copy first: closing drops the record's keys, which the re-sent operation still signs with.
            // The record is the payload the broadcast saga put there; toJS cannot know its shape.
            const plain = (IMap.isMap(record) ? record.toJS() : { ...(record ?? {}) }) as BroadcastPayload;
            dispatch(transactionActions.hideConfirm({}));
            dispatch(transactionActions.broadcastOperation(plain));
        },
    }),
)(ConfirmTransactionForm);
