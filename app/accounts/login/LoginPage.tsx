// The page of "/" and "/login": the login form itself, which opens the account's page once logged in.
import React from 'react';
import LoginForm from './LoginForm';
import './LoginPage.css';

class LoginPage extends React.Component {
    render() {
        return (
            <div className="LoginPage row" data-testid="page-Login">
                <div className="column small-12 medium-8 large-6">
                    <LoginForm afterLoginRedirectToWelcome asPage />
                </div>
            </div>
        );
    }
}

export default { path: 'login', component: LoginPage };
