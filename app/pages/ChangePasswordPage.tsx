// The page of /change_password: the password change form on a page of its own, for any account
import React from 'react';
import tt from '../locales/tt';
import ConnectedChangePassword from '../accounts/keys/ChangePassword';

class ChangePasswordPage extends React.Component {
    render() {
        return (
            <div className="ChangePasswordPage row" data-testid="change-password-page">
                <div className="column" style={{ maxWidth: '40rem', margin: '0 auto' }}>
                    <h1 className="page-title">{tt('header_jsx.change_account_password')}</h1>
                    <ConnectedChangePassword />
                </div>
            </div>
        );
    }
}

export default { path: 'change_password', component: ChangePasswordPage };
