// The page of /nodes: the API and seed nodes that the top witnesses announce in their account
// metadata. Addresses come from the chain, so they are shown as text, never as links.
import React from 'react';
import { connect } from 'react-redux';
import { getMetadataReliably } from '../chain/format/NormalizeProfile';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import type { Map as IMap } from 'immutable';
import type { NodeRecord } from '../store/GlobalReducer';
import type { RootState } from '../store/RootState';
import { plainRecord } from '../store/plainData';
import { rankedWitnesses } from './witnessRules';
import './witness/witness.css';

/**
 * Turns the store's witness list and account records into a table of node addresses. The connected
 * view takes both from the global state; render ranks the witnesses, looks up each owner's
 * metadata and keeps the rows that name at least one address. Nothing is fetched here, so the
 * table depends on what the store already holds.
 */
type Props = { witnesses: unknown; accounts: IMap<string, NodeRecord> | undefined };

/**
 * Metadata is free-form JSON, so a number, an object or a missing value becomes '', which the row
 * filter below counts as no address.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export class Nodes extends React.Component<Props> {
    static contextType = LocaleContext;

    render() {
        // The cut comes before the filter, so 100 limits the witnesses looked at, not the rows: if
        // 70 of them announce nothing, 30 rows remain and the 101st does not move up.
        const rows = rankedWitnesses(this.props.witnesses)
            .slice(0, 100)
            .map((w) => {
                // Where plainRecord gives null, the empty object lets the two reads below yield
                // undefined, and so '', instead of throwing.
                const witness = plainRecord(getMetadataReliably(this.props.accounts?.getIn([w.owner, 'json_metadata'])).witness) ?? {};
                return { owner: w.owner, api: text(witness.api_node), seed: text(witness.seed_node) };
            })
            .filter((r) => r.api || r.seed);
        return (
            <div className="Nodes" data-testid="page-Nodes">
                <h1 className="page-title">{tt('g.nodes')}</h1>
                <p>{tt('witnesses_jsx.what_is_api')}</p>
                <p>{tt('witnesses_jsx.what_is_seed')}</p>
                <table className="Witnesses__table">
                    <thead>
                        <tr>
                            <th>{tt('witnesses_jsx.witness')}</th>
                            <th>API</th>
                            <th>SEED</th>
                        </tr>
                    </thead>
                    <tbody>
                        {rows.map((r) => (
                            <tr key={r.owner} data-testid={`nodes-${r.owner}`}>
                                <td>
                                    <a href={`/@${r.owner}`}>{r.owner}</a>
                                </td>
                                <td className="Nodes__address">{r.api}</td>
                                <td className="Nodes__address">{r.seed}</td>
                            </tr>
                        ))}
                    </tbody>
                </table>
            </div>
        );
    }
}

/**
 * Both values are handed over as stored, without a copy, so store updates that leave these two
 * references alone do not render the table again.
 */
const Connected = connect((state: RootState) => ({ witnesses: state.global?.get('witnesses'), accounts: state.global?.get('accounts') }))(Nodes);

// The router wants a component class; the connected view sits inside it.
class NodesPage extends React.Component {
    render() {
        return <Connected />;
    }
}

export default { path: 'nodes', component: NodesPage };
