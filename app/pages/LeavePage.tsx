// The page "/leave_page?<address>" that the link guard opens in a new window before an outside address.
import React from 'react';
import LeaveWarning from '../layout/LeaveWarning';
import { addressFromLeavePageQuery, openOutsideUrl } from '../utils/SafeUrl';

type Props = { location?: { search?: string } };

class LeavePage extends React.Component<Props> {
    address(): string {
        const search = this.props.location?.search ?? window.location.search;
        return addressFromLeavePageQuery(search ?? '');
    }

    go = () => {
        openOutsideUrl(this.address());
    };

    stay = () => {
        // The guard opened this page in a window of its own; where it cannot close, go home instead.
        window.close();
        if (!window.closed) window.location.assign('/');
    };

    render() {
        return (
            <div className="LeavePage row">
                <div className="column">
                    <LeaveWarning url={this.address()} onGo={this.go} onStay={this.stay} asPage />
                </div>
            </div>
        );
    }
}

export { LeavePage };
export default { path: 'leave_page', component: LeavePage };
