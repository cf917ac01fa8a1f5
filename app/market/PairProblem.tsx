// Why the pair has no market: a symbol the chain lacks, or a side whose asset refuses the other. It is
// the page's content then, so what start-up opens over the page may come once it is drawn.
import React from 'react';
import tt from '../locales/tt';
import { hrefClick } from '../routes/RoutingUtils';
import { markContentShown } from '../layout/contentShown';
import type { PairProblem as Problem } from './marketPage';

export default class PairProblem extends React.Component<{ problem: Problem }> {
    componentDidMount() {
        markContentShown();
    }

    render() {
        const p = this.props.problem;
        return (
            <div className="Market__problem callout warning" role="alert">
                <p>{p.kind === 'missing' ? `${p.sym}${tt('market_jsx.not_exists')}` : `${p.sym}${tt('market_jsx.forbids')}${p.other}`}</p>
                <a href="/market" onClick={hrefClick}>
                    {tt('market_jsx.asset_problem_go_home')}
                </a>
            </div>
        );
    }
}
