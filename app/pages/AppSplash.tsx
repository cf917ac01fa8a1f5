// The splash page of the phone shell: shown while the shell keeps its own splash screen up.
import React from 'react';
import { APP_NAME } from '../client_config';

class AppSplash extends React.Component {
    render() {
        return (
            <div className="AppSplash" data-testid="app-splash" aria-busy="true">
                <h1 className="sr-only">{APP_NAME}</h1>
            </div>
        );
    }
}

export default { path: '__app_splash', component: AppSplash };
