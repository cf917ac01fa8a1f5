// What an address that leads nowhere shows: says so, with the way home. The frame's page of every
// other address and the sections of a page with nothing at them draw it.
import React from 'react';
import tt from '../locales/tt';

// Inside another page (an account's section with nothing at it) the page's own h1 stays the only one.
export default class NotFound extends React.Component<{ embedded?: boolean }> {
    render() {
        const Heading = this.props.embedded ? 'h2' : 'h1';
        return (
            <div className="NotFound callout" data-testid="not-found">
                <Heading className={this.props.embedded ? undefined : 'page-title'}>{tt('g.page_not_found')}</Heading>
                <p>{tt('g.page_not_found_desc')}</p>
                <a className="button" href="/">
                    {tt('header_jsx.home')}
                </a>
            </div>
        );
    }
}
