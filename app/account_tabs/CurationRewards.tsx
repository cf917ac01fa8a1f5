// The account page's curation rewards tab, with the callout of the vesting power curation lacks.
import React from 'react';
import { connect } from 'react-redux';
import { LocaleContext } from '../locales/LocaleContext';
import RewardsTab, { rewardStateProps, type Props } from './RewardsTab';

class CurationRewards extends React.Component<Omit<Props, 'kind'>> {
    static contextType = LocaleContext;
    render() {
        return <RewardsTab kind="curation_reward" {...this.props} />;
    }
}

export default connect(rewardStateProps)(CurationRewards);
