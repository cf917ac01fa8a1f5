// The account page's author rewards tab.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from '../locales/LocaleContext';
import RewardsTab, { rewardStateProps, type Props } from './RewardsTab';

/**
 * Fixes the kind of RewardsTab; the spread after it cannot change it, as the prop type leaves
 * `kind` out for callers.
 */
class AuthorRewards extends React.Component<Omit<Props, 'kind'>> {
    static contextType = LocaleContext;
    render() {
        return <RewardsTab kind="author_reward" {...this.props} />;
    }
}

export default connect(rewardStateProps)(AuthorRewards);
