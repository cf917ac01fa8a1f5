// The memo row of the transfer dialog: a fixed memo shown as it will go, or the memo field with its
// encryption note and lock, the gateway's prefix and the postfix field of a withdrawal way.
import React from 'react';
import Icon from '../../ui/Icon';
import tt from '../../locales/tt';

/** A form field as the form helper hands it out. */
type Field = { value?: unknown; error?: string | null; touched?: boolean; props: { onBlur?: (e: React.FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void } };

type Props = {
    memo: Field;
    postfix?: Field;
    /** A memo the opener fixed: shown read-only, and absent means no row. */
    fixedMemo?: string;
    compact: boolean;
    isMemoPrivate: boolean;
    /** A "#" memo that will go encrypted. */
    autoEncrypt: boolean;
    prefix?: string;
    placeholder?: string;
    postfixText?: string;
    postfixTitle?: string;
    busy: boolean;
    onChange: (e: React.ChangeEvent<HTMLInputElement>) => void;
    onChangePostfix: (e: React.ChangeEvent<HTMLInputElement>) => void;
    onToggleLock: () => void;
};

const str = (v: unknown) => (typeof v === 'string' ? v : '');

export default class MemoRow extends React.Component<Props> {
    render() {
        const { memo, postfix, fixedMemo, compact, isMemoPrivate, autoEncrypt, prefix, placeholder, postfixText, postfixTitle, busy } = this.props;
        if (fixedMemo !== undefined) {
            // A fixed memo of a transfer link is sent as it is: the user sees it before confirming.
            if (!fixedMemo) return null;
            return (
                <div className="Transfer__row Transfer__memo">
                    {compact ? null : <label className="Transfer__label">{tt('transfer_jsx.memo')}</label>}
                    <input type="text" className="Transfer__memoFixed" aria-label={tt('transfer_jsx.memo')} value={fixedMemo} readOnly />
                    {/* The only message of a fixed memo: why a "#" memo cannot go. */}
                    {fixedMemo.startsWith('#') && memo.error ? <div className="error">{memo.error}</div> : null}
                </div>
            );
        }
        const text = str(memo.value);
        // A "#" memo that will go encrypted reads as encrypted; one that cannot be is marked wrong.
        const wrongEncryption = text.startsWith('#') && !autoEncrypt;
        const note = wrongEncryption ? tt('transfer_jsx.public_obsolete') : isMemoPrivate || autoEncrypt ? tt('transfer_jsx.memo_locked') : tt('transfer_jsx.public');
        const look = wrongEncryption ? 'wrong-encryption' : isMemoPrivate || autoEncrypt ? 'encrypted' : '';
        const lockTitle = isMemoPrivate ? tt('transfer_jsx.memo_unlock') : tt('transfer_jsx.memo_lock');
        return (
            <div className="Transfer__row Transfer__memo">
                {compact ? null : (
                    <label className="Transfer__label" htmlFor="transfer-memo">
                        {tt('transfer_jsx.memo')}
                    </label>
                )}
                <small className="Transfer__memoNote">{note}</small>
                <div className="input-group">
                    {prefix ? <span className="input-group-label">{prefix}</span> : null}
                    <input
                        id="transfer-memo"
                        type="text"
                        className={`Transfer__memoInput ${look}`.trim()}
                        aria-label={tt('transfer_jsx.memo')}
                        placeholder={placeholder || tt('transfer_jsx.memo_placeholder')}
                        name="memo"
                        value={text}
                        onChange={this.props.onChange}
                        onBlur={memo.props.onBlur}
                        disabled={busy}
                        autoComplete="off"
                    />
                    <button type="button" className="Transfer__lock" title={lockTitle} aria-label={lockTitle} aria-pressed={isMemoPrivate} onClick={this.props.onToggleLock}>
                        <Icon name={isMemoPrivate ? 'ionicons/lock-closed-outline' : 'ionicons/lock-open-outline'} />
                    </button>
                </div>
                {memo.touched && memo.error ? <div className="error">{memo.error}</div> : null}
                {postfixText && postfix ? (
                    <div className="Transfer__postfix">
                        {postfixTitle ? <label className="Transfer__label">{postfixTitle}</label> : null}
                        <input type="text" aria-label={postfixTitle || postfixText} placeholder={postfixText} value={str(postfix.value)} onChange={this.props.onChangePostfix} disabled={busy} />
                    </div>
                ) : null}
            </div>
        );
    }
}
