// The warning shown before an outside address opens: the target with its host picked out, Go and Stay.
// Only an absolute http(s) address can be opened; anything else is shown as text with Go disabled and
// the reason beside it. An address of the app's own origin is named as such, not as an outside one.
import React from 'react';
import tt from '../locales/tt';
import Button from '../ui/Button';
import { parseOutsideUrl } from '../utils/SafeUrl';
import './LeaveWarning.css';

/** Scheme with "//", host with its port, and the rest; the user part is never shown. */
export function splitAddress(address: string): { scheme: string; host: string; rest: string } | null {
    const url = parseOutsideUrl(address);
    if (!url) return null;
    return { scheme: url.protocol + '//', host: url.host, rest: url.pathname + url.search + url.hash };
}

/** Whether the address is on the origin the app itself runs on. */
export function isOwnOrigin(address: string): boolean {
    const url = parseOutsideUrl(address);
    return !!url && typeof window !== 'undefined' && url.origin === window.location.origin;
}

// The page of its own makes the title its h1; inside a dialog over another page it is a lesser heading.
export type LeaveWarningProps = { url: string; onGo: () => void; onStay: () => void; asPage?: boolean };

export default class LeaveWarning extends React.Component<LeaveWarningProps> {
    render() {
        const { url, onGo, onStay, asPage } = this.props;
        const Heading = asPage ? 'h1' : 'h4';
        const parts = splitAddress(url);
        const own = isOwnOrigin(url);
        return (
            <div className="LeaveWarning">
                <Heading className={asPage ? 'page-title' : undefined}>{tt(own ? 'leave_zelto_jsx.own_title' : 'leave_zelto_jsx.title')}</Heading>
                <p>{tt(own ? 'leave_zelto_jsx.own_desc' : 'leave_zelto_jsx.desc1')}</p>
                <p className="LeaveWarning__address">
                    {parts ? (
                        <b data-testid="leave-address">
                            <span className="dim">{parts.scheme}</span>
                            <span className="host">{parts.host}</span>
                            <span className="dim">{parts.rest}</span>
                        </b>
                    ) : (
                        <b data-testid="leave-address">{url}</b>
                    )}
                </p>
                {own ? null : <p>{tt('leave_zelto_jsx.desc2')}</p>}
                {parts ? null : (
                    <p className="LeaveWarning__refused error" id="leave-refused">
                        {tt('leave_zelto_jsx.cannot_open')}
                    </p>
                )}
                <div className="LeaveWarning__buttons">
                    <Button round onClick={onGo} disabled={!parts} describedBy={parts ? undefined : 'leave-refused'}>
                        {tt('leave_zelto_jsx.go')}
                    </Button>{' '}
                    <Button round type="secondary" onClick={onStay}>
                        {tt('leave_zelto_jsx.cancel')}
                    </Button>
                </div>
            </div>
        );
    }
}
