// Stand-in of the login dialog with its contract: cancel first ends the waiting operation with
// "Canceled", then calls onCancel.
import React from 'react';
import { connect } from 'react-redux';
import tt from '../locales/tt';

/**
 * Both props are optional, and a cancel with neither of them does nothing.
 */
type Props = { onCancel?: () => void; loginBroadcastOperation?: any };

export class LoginForm extends React.Component<Props> {
    onCancel = () => {
        const op = this.props.loginBroadcastOperation;
        // The operation may be an Immutable-style map, read through `get`, or a plain object, read
        // as a property. With no operation the lookup gives undefined, and the type check below
        // skips the call.
        const errorCallback = op?.get ? op.get('errorCallback') : op?.errorCallback;
        if (typeof errorCallback === 'function') errorCallback('Canceled');
        this.props.onCancel?.();
    };

    render() {
        return (
            <div className="LoginForm Placeholder" data-placeholder="LoginForm">
                <button type="button" className="button secondary" onClick={this.onCancel}>
                    {tt('g.cancel')}
                </button>
            </div>
        );
    }
}

/**
 * Without a `user` slice the prop is undefined, so cancelling then only calls onCancel.
 */
export default connect((state: any) => ({ loginBroadcastOperation: state.user?.get('loginBroadcastOperation') }))(LoginForm);
