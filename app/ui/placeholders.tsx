// Stand-ins for pages, dialogs and account-page tabs whose own subsystem has not landed yet. Each
// stand-in file sits where its screen will live and keeps that screen's name and props.
import React from 'react';
import Callout from './Callout';
import tt from '../locales/tt';

/** A page module that names its page and accepts every address its page is resolved for. */
export function placeholderPage(name: string, path: string) {
    class Placeholder extends React.Component<{ params?: Record<string, string> }> {
        static displayName = name;
        render() {
            return <div className={`PlaceholderPage ${name}`} data-testid={`page-${name}`} data-page={name} />;
        }
    }
    return { path, component: Placeholder };
}

/** A dialog or widget: an empty box of its name. */
export function placeholder(name: string) {
    return class Placeholder extends React.Component<Record<string, unknown>> {
        static displayName = name;
        render() {
            return <div className={`Placeholder ${name}`} data-placeholder={name} />;
        }
    };
}

/** An account-page tab telling that its section is not there yet. */
export function placeholderTab(name: string, titleKey: string) {
    return class PlaceholderTab extends React.Component<Record<string, unknown>> {
        static displayName = name;
        render() {
            return (
                <div className={`PlaceholderTab ${name}`} data-testid={`tab-${name}`}>
                    <Callout>
                        <strong>{tt(titleKey)}</strong> — …
                    </Callout>
                </div>
            );
        }
    };
}
