// The suggested-password dialog: one random 32-character password per run, to write down or print
// on a backup sheet, with the warning that nobody can restore a lost password.
import React from 'react';
import { connect } from 'react-redux';
import { key_utils } from '../../chain/lib/ecc';
import { APP_ICON, APP_NAME } from '../../client_config';
import tt from '../../locales/tt';
import Icon from '../../ui/Icon';
import { LocaleContext } from '../../locales/LocaleContext';
import { globalActions } from '../../store/GlobalReducer';
import type { RootState } from '../../store/RootState';
import type { Dispatcher } from '../../store/createModule';
import { thrownMessage } from '../../utils/unknowns';

/** Looked up once, in the language set when the app starts. */
export const narvoitCannotRecoverPasswords: string = tt('suggestpassword_jsx.APP_NAME_cannot_recover_passwords_keep_this_page_in_a_secure_location', { APP_NAME });

/** 32 base58 characters: positions 3 to 34 of a new random key's WIF. */
export function makeSuggestedPassword(): string {
    return key_utils.get_random_key().toWif().substring(3, 3 + 32);
}

type Variant = 'screen' | 'print';

/** The backup sheet; the screen and print variants differ only where they must. */
export function PasswordSheet({ variant, password, onPrint }: { variant: Variant; password: string; onPrint?: () => void }) {
    const print = variant === 'print';
    return (
        <div className="SuggestPassword">
            <div>
                <Icon name={APP_ICON} size="2x" /> {APP_NAME}
            </div>
            <hr />
            <h3>{tt(print ? 'suggestpassword_jsx.APP_NAME_password_backup' : 'suggestpassword_jsx.APP_NAME_password_backup_required', { APP_NAME })}</h3>
            <p>{narvoitCannotRecoverPasswords}</p>
            {print ? (
                <div>
                    <label>{tt('g.username')}</label>
                    <div style={{ textDecoration: 'underline' }}>{'\u00a0'.repeat(20)}</div>
                </div>
            ) : (
                <p>{tt('suggestpassword_jsx.after_printing_write_down_your_user_name')}.</p>
            )}
            {print ? null : (
                <a
                    href="#"
                    role="button"
                    onClick={(e) => {
                        e.preventDefault();
                        onPrint?.();
                    }}
                >
                    <Icon name="printer" size="3x" />
                    {'\u00a0'}
                    {tt('g.print')}
                </a>
            )}
            <div>
                <label>{tt('g.password')}</label>
                <div data-testid="suggested-password" style={{ fontFamily: 'monospace', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {password}
                </div>
            </div>
        </div>
    );
}

/**
 * Opens a print preview of a rendered view: its static markup in a blank window, then the print dialog.
 * The window opens at once, inside the click (popup blockers allow no later one); the markup
 * renderer is fetched only for printing.
 */
export function openPP(view: React.ReactElement): Promise<void> {
    const win = window.open('about:blank', 'print_preview', 'resizable=yes,scrollbars=yes,status=yes');
    if (!win) {
        console.warn('SuggestPassword', 'print preview window was blocked');
        return Promise.resolve();
    }
    return import('react-dom/server').then(
        ({ renderToStaticMarkup }) => {
            win.document.open();
            win.document.write('<!DOCTYPE html>');
            win.document.write('<html><body>' + renderToStaticMarkup(view) + '</body></html>');
            win.document.close();
            // Printing from here rather than from a script inside the sheet: no inline script to allow.
            win.focus();
            win.print();
        },
        (e) => {
            console.error('SuggestPassword', 'print preview', thrownMessage(e));
            win.close();
        },
    );
}

type Props = { suggestedPassword?: string; createSuggestedPassword: () => void };

export class SuggestPassword extends React.Component<Props> {
    static contextType = LocaleContext;
    componentDidMount() {
        if (!this.props.suggestedPassword) this.props.createSuggestedPassword();
    }

    print = () => void openPP(<PasswordSheet variant="print" password={this.props.suggestedPassword ?? ''} />);

    render() {
        return <PasswordSheet variant="screen" password={this.props.suggestedPassword ?? ''} onPrint={this.print} />;
    }
}

export default connect(
    (state: RootState) => {
        const value = state.global?.get?.('suggestedPassword');
        return { suggestedPassword: typeof value === 'string' ? value : undefined };
    },
    (dispatch: Dispatcher) => ({
        createSuggestedPassword: () => dispatch(globalActions.set({ key: 'suggestedPassword', value: makeSuggestedPassword() })),
    }),
)(SuggestPassword);
