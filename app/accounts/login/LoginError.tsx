// The login form's error line: the form's own refusal of the password, or the stored error of the
// last login (a frozen account, a password bound to the owner or active key, a node failure), with the
// hint of a key whose checksum is wrong.
import React from 'react';
import type { Map as IMap } from 'immutable';
import tt from '../../locales/tt';
import type { FieldRecord } from '../../ui/reactForm';
import { translateError } from '../../chain/format/ParsersAndFormatters';
import { openAppSettings } from '../../routes/RoutingUtils';
import { authUrl } from '../session/AuthApi';
import { checkPasswordChecksum } from './loginFormRules';

const NBSP = '\u00a0';

type Props = { username: FieldRecord; password: FieldRecord; loginError?: IMap<string, unknown>; onChangePassword: (username: string, defaultPassword: string) => void };

/**
 * Chooses one message. The form's own complaint about the password comes first, then the stored
 * code of the last login; known codes get their own text and links, and everything else goes
 * through translateError.
 */
export default function LoginError({ username, password, loginError, onChangePassword }: Props) {
        // The form's complaint counts only once the field was touched, so an untouched form does
        // not open with an error. Until then the value is falsy and the stored error can show.
        const ownError = password.touched && password.error;
        const stored = loginError?.get?.('error');
        const error = ownError || stored;
        // Leaves before the checksum hint as well: the hint only accompanies an error and does not
        // appear alone.
        if (!error) return null;
        let shown: React.ReactNode;
        // Each special case tests !ownError again, because stored may still hold a code while the
        // form has its own complaint. With both present, the complaint must be shown and not the
        // text for the frozen account.
        if (!ownError && stored === 'account_frozen') {
            shown = (
                <>
                    {tt('loginform_jsx.account_frozen')}
                    {NBSP}
                    <a href={authUrl('/sign/unfreeze/' + encodeURIComponent(username.value))} target="_blank" rel="noopener noreferrer">
                        {tt('g.more_hint')}
                    </a>
                </>
            );
        } else if (!ownError && stored === 'owner_login_blocked') {
            // The link passes on the name and password as typed, so the change-password step can
            // start from them.
            shown = (
                <>
                    {tt('loginform_jsx.this_password_is_bound_to_your_account_owner_key')}
                    {NBSP}
                    {tt('loginform_jsx.however_you_can_use_it_to')}
                    <a href="#" onClick={(e) => (e.preventDefault(), onChangePassword(username.value, password.value))}>
                        {tt('loginform_jsx.update_your_password')}
                    </a>
                    {NBSP}
                    {tt('loginform_jsx.to_obtain_a_more_secure_set_of_keys')}
                </>
            );
        } else if (!ownError && stored === 'active_login_blocked') {
            // Only an explanation here, with no link, unlike the owner key case above.
            shown = (
                <>
                    {tt('loginform_jsx.this_password_is_bound_to_your_account_active_key')}
                    {NBSP}
                    {tt('loginform_jsx.you_may_use_this_active_key_on_other_more')}
                </>
            );
        } else if (!ownError && stored === 'Node failure') {
            // A map's get answers unknown; the login puts the failed node's address text there.
            shown = (
                <>
                    {tt('app_settings.node_error_new_NODE', { NODE: loginError?.get('node') as string | undefined })}
                    {NBSP}
                    <a href="#" onClick={(e) => (e.preventDefault(), openAppSettings())}>
                        {tt('app_settings.node_error_new_NODE2')}
                    </a>
                </>
            );
        } else shown = String(translateError(error));
        // The checksum test has three answers, so it is compared with false and not merely
        // negated. A password such as 'correct horse battery' gives undefined, as does any text
        // before the key code is loaded, and neither may bring up the hint.
        return (
            <>
                <div className="error" role="alert" data-testid="login-error">
                    {shown}
                    {NBSP}
                </div>
                {checkPasswordChecksum(password.value ?? '') === false ? <div className="warning">{tt('loginform_jsx.password_info')}</div> : null}
            </>
        );
}
