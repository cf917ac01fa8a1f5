// Stand-in page modules for screens whose own subsystem has not landed yet: each names its page
// and accepts every address its page is resolved for.
import React from 'react';

export function placeholderPage(name: string, path: string) {
    class Placeholder extends React.Component<{ params?: Record<string, string> }> {
        static displayName = name;
        render() {
            return <div className={`PlaceholderPage ${name}`} data-testid={`page-${name}`} data-page={name} />;
        }
    }
    return { path, component: Placeholder };
}
