// Stand-in for the market's compact price widget of the liquid token: an empty slot of the same
// place and class until the market's own widget, which loads its prices, replaces it.
import React from 'react';

export default class CMCSmall extends React.Component<{ className?: string }> {
    render() {
        return <div className={['CMCSmall', this.props.className ?? ''].filter(Boolean).join(' ')} />;
    }
}
