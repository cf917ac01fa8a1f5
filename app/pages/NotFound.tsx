// The page of every address that no other page takes.
import React from 'react';

class NotFound extends React.Component {
    render() {
        return (
            <div className="NotFound" data-testid="not-found">
                <h1>404</h1>
                <p>
                    <a href="/">/</a>
                </p>
            </div>
        );
    }
}

export default { path: '*', component: NotFound };
