// The account page's author rewards tab.
import React from 'react';
import { connect } from 'react-redux';
import type { RootState } from '../store/RootState';
import { LocaleContext } from '../locales/LocaleContext';
import RewardsTab, { type Props } from './RewardsTab';

class AuthorRewards extends React.Component<Omit<Props, 'kind'>> {
    static contextType = LocaleContext;
    render() {
        return <RewardsTab kind="author_reward" {...this.props} />;
    }
}

export default connect((state: RootState) => ({ state }))(AuthorRewards);
