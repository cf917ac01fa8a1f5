// Placeholder of the leave-page warning; replaced by the real page.
import React from 'react';

class LeavePage extends React.Component {
    render() {
        return <div className="LeavePage" />;
    }
}

export default { path: 'leave_page', component: LeavePage };
