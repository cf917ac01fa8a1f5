// What the four token dialogs share: the token they work on (by index into the tab's list or given
// whole), its picture and title, the submit row, and Cancel that closes when the press started on it.
import React from 'react';
import type { FormikErrors } from 'formik';
import { Map as IMap } from 'immutable';
import tt from '../locales/tt';
import LoadingIndicator from '../ui/LoadingIndicator';
import SendCheck from '../accounts/broadcast/SendCheck';
import NFTSmallIcon from './NFTSmallIcon';
import { failureText, type Broadcast } from './nftActions';
import { parseNftMeta } from './nftMeta';
import type { NftOperation } from './nftOps';
import type { RootState } from '../store/RootState';
import './nft.css';
import StrangerText from '../ui/StrangerText';
import { isObject } from '../utils/unknowns';

type Rec = Record<string, unknown>;

// Plain copies of the list's records, one per stored record, so an unchanged record keeps its identity.
const plain = new WeakMap<object, Rec>();

export function plainToken(value: unknown): Rec | undefined {
    if (!isObject(value)) return undefined;
    if (!IMap.isMap(value)) return value;
    let rec = plain.get(value);
    if (!rec) plain.set(value, (rec = value.toJS()));
    return rec;
}

/** A form's messages, one per field, as Formik takes them. */
export function fieldErrors<V>(errors: Partial<Record<keyof V, string>>): FormikErrors<V> {
    // Formik types an amount editor's error as a record of the editor's fields; ours is one message.
    return errors as FormikErrors<V>;
}

/** A token's id as the operations name it. */
export const tokenIdOf = (token: Rec): number => Number(token.token_id);

/** A field that the node gives as text, or undefined when it is none. */
export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The token at `tokenIdx` of `nft_tokens`, read as plain data. */
export function listedToken(state: RootState, tokenIdx: number | undefined): Rec | undefined {
    if (tokenIdx === undefined || tokenIdx === null) return undefined;
    return plainToken(state.global?.getIn(['nft_tokens', 'data', tokenIdx]));
}

export type DialogBaseProps = {
    currentUser?: { username?: string } | null;
    onClose: () => void;
    tokenIdx?: number;
    token?: Rec;
    refetch?: () => void;
    /** From the store: the record at `tokenIdx`. */
    listed?: Rec;
};

export const mapListedToken = (state: RootState, own: { tokenIdx?: number }) => ({ listed: listedToken(state, own.tokenIdx) });

export function dialogToken(props: DialogBaseProps): Rec | undefined {
    return props.tokenIdx !== undefined && props.tokenIdx !== null ? props.listed : props.token;
}

export class TokenHeading extends React.Component<{ token?: Rec }> {
    render() {
        const { token } = this.props;
        if (!token) return null;
        return (
            <div className="NFTDialog__token">
                <NFTSmallIcon image={textOf(token.image)} />
                <StrangerText className="NFTDialog__title" text={parseNftMeta(token.json_metadata).title ?? ''} />
            </div>
        );
    }
}

/** Cancel closes when the press that began on it is released anywhere over the form. */
export class CancelArm {
    armed = false;
    constructor(private close: () => void) {}
    onCancelDown = () => {
        this.armed = true;
    };
    onFormUp = () => {
        if (!this.armed) return;
        this.armed = false;
        this.close();
    };
    // Enter or Space on the button gives a click without a press of the pointer.
    onCancelClick = (e: React.MouseEvent) => {
        if (e.detail === 0) this.close();
    };
}

type SendingDialog = { mounted: boolean; setState(patch: { submitting: boolean; errorMessage: string }): void };

/** Sends a dialog's one operation; a failure is logged and shown in the dialog, which stays open. */
export function sendFromDialog(dialog: SendingDialog, name: string, broadcast: Broadcast, username: string, op: NftOperation, sent: () => void): void {
    broadcast(username, op, sent, (err) => {
        console.error(name, failureText(err));
        if (dialog.mounted) dialog.setState({ submitting: false, errorMessage: failureText(err) });
    });
}

type ButtonsProps = { label: string; disabled: boolean; submitting: boolean; cancel: CancelArm; error?: string };

export class DialogButtons extends React.Component<ButtonsProps> {
    render() {
        const { label, disabled, submitting, cancel, error } = this.props;
        return (
            <>
                {error ? (
                    <div className="error" role="alert">
                        {error}
                    </div>
                ) : null}
                <div className="NFTDialog__buttons">
                    <button type="submit" className="button" disabled={disabled || submitting}>
                        {label}
                    </button>
                    <button type="button" className="button hollow" disabled={submitting} onMouseDown={cancel.onCancelDown} onClick={cancel.onCancelClick}>
                        {tt('g.cancel')}
                    </button>
                    {submitting ? <LoadingIndicator type="circle" inline size="1.5rem" /> : null}
                </div>
                <SendCheck sending={submitting} />
            </>
        );
    }
}

/** The "Load more" row under a list of cards. */
export class LoadMore extends React.Component<{ onClick: () => void; disabled?: boolean }> {
    render() {
        return (
            <div className="NFTTokens__more">
                <button type="button" className="button hollow" disabled={this.props.disabled} onClick={this.props.onClick}>
                    {tt('g.load_more')}
                </button>
            </div>
        );
    }
}

/** A bound screen as a route's page component: the router expects a component class. */
export function pageComponent<P extends object>(name: string, Inner: React.ComponentType<P>): React.ComponentClass<P> {
    return class NFTPage extends React.Component<P> {
        static displayName = name;
        render() {
            return <Inner {...this.props} />;
        }
    };
}
