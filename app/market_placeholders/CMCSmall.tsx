// Stand-in for the market's compact price widget of the liquid token; it shows a spinner.
import React from 'react';
import LoadingIndicator from '../ui/LoadingIndicator';

export default class CMCSmall extends React.Component<{ className?: string }> {
    render() {
        return (
            <div className={['CMCSmall', this.props.className ?? ''].filter(Boolean).join(' ')}>
                <LoadingIndicator type="circle" size="18px" inline />
            </div>
        );
    }
}
