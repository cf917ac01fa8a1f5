// The splash page of the phone shell: shown while the shell keeps its own splash screen up.
import React from 'react';

class AppSplash extends React.Component {
    render() {
        return <div className="AppSplash" data-testid="app-splash" aria-busy="true" />;
    }
}

export default { path: '__app_splash', component: AppSplash };
