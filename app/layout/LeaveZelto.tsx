// The leave-page warning as a flag modal, opened by the outside link of an NFT token card.
import React from 'react';
import { connect } from 'react-redux';
import LeaveWarning from './LeaveWarning';
import { openOutsideUrl } from '../utils/SafeUrl';
import { LocaleContext } from '../locales/LocaleContext';
import { userActions } from '../store/UserReducer';
import type { RootState } from '../store/RootState';

type Props = { url: string; hideLeaveZelto: () => void };

export class LeaveZelto extends React.Component<Props> {
    static contextType = LocaleContext;
    /**
     * The warning is hidden before the address is opened, so going on closes it just as staying
     * does; staying calls only the hide action and opens nothing.
     */
    go = () => {
        this.props.hideLeaveZelto();
        openOutsideUrl(this.props.url);
    };

    render() {
        return <LeaveWarning url={this.props.url} onGo={this.go} onStay={this.props.hideLeaveZelto} />;
    }
}

export default connect(
    (state: RootState) => {
        // Without a user state or a stored address this is undefined; anything that is not a
        // string becomes '', so the component gets a string in every case.
        const url = state.user?.getIn(['leave_zelto_defaults', 'url']);
        return { url: typeof url === 'string' ? url : '' };
    },
    (dispatch) => ({ hideLeaveZelto: () => dispatch(userActions.hideLeaveZelto({})) }),
)(LeaveZelto);
