// The instant exchange's result: filled, partly filled or not yet filled, with the balance link, the
// link that opens the open orders of the sold token, and a way to exchange again. When the check
// itself failed the orders still stand, so the open-orders link shows with the error, never the form.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { userActions } from '../store/UserReducer';
import { reloadLocation } from '../routes/RoutingUtils';
import type { Asset as AssetT } from '../chain/lib/utils';
import type { Finished } from './convertRules';

/**
 * `finished` alone picks the view; `remainToReceive` is read only for a partly filled exchange and
 * may be absent even then, which leaves the amount blank.
 */
type Props = {
    finished: Finished;
    finishedAcc: string;
    buyAmount: AssetT;
    sellAmount: AssetT;
    remainToReceive?: AssetT;
    isDialog: boolean;
    showOpenOrders: (defaults: { sym: string }) => void;
    resetConvert: () => void;
};

/**
 * Hidden from screen readers, as the heading above it already tells the result.
 */
const SuccessPicture = () => (
    <svg className="FinishedOrder__picture" width="150" height="150" viewBox="0 0 150 150" aria-hidden="true">
        <circle cx="75" cy="75" r="70" fill="none" stroke="#2e9e5b" strokeWidth="8" />
        <path d="M42 78 L66 102 L110 52" fill="none" stroke="#2e9e5b" strokeWidth="10" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
);

export class FinishedOrder extends React.Component<Props> {
    /**
     * `this.context` is not read here. Declaring the type subscribes the component, so a change of
     * the context's value renders it again and the `tt` texts are taken anew.
     */
    static contextType = LocaleContext;

    private balanceLink() {
        const { buyAmount, finishedAcc } = this.props;
        const href = `/@${encodeURIComponent(finishedAcc)}/${buyAmount.isUIA ? 'assets' : 'transfers'}`;
        return (
            <a href={href}>
                <b>{tt('convert_assets_jsx.finished_balance')}</b>
            </a>
        );
    }

    /**
     * The link cancels nothing by itself. It hands over the sold token's symbol, because the
     * orders left standing are looked up by what was sold, and `preventDefault` keeps the `#` out
     * of the address.
     */
    private cancelLink() {
        const open = (e: React.MouseEvent) => {
            e.preventDefault();
            this.props.showOpenOrders({ sym: this.props.sellAmount.symbol });
        };
        return (
            <a href="#" onClick={open}>
                {tt('convert_assets_jsx.partly_link')}
            </a>
        );
    }

    /**
     * `full` only changes the look: after a complete exchange the line is plain, otherwise it is
     * muted with `secondary` so that the open-orders link comes first.
     */
    private resetLine(full: boolean) {
        const reset = (e: React.MouseEvent) => {
            e.preventDefault();
            // In a dialog the callback closes and reopens the form. On the page there is no dialog
            // to reopen, so a reload brings back the empty form.
            if (this.props.isDialog) this.props.resetConvert();
            else reloadLocation();
        };
        return (
            <div className={full ? 'FinishedOrder__reset' : 'FinishedOrder__reset secondary'}>
                {tt('convert_assets_jsx.also_you_can')}
                <a href="#" onClick={reset}>
                    {tt('convert_assets_jsx.reset_convert')}
                </a>
                .
            </div>
        );
    }

    render() {
        const { finished, remainToReceive } = this.props;
        if (finished === 'full') {
            return (
                <div className="FinishedOrder FinishedOrder--full" data-testid="convert-finished" style={{ textAlign: 'center' }}>
                    <h3>{tt('convert_assets_jsx.finished')}</h3>
                    <SuccessPicture />
                    <br />
                    <br />
                    {tt('convert_assets_jsx.finished_desc')} {this.balanceLink()}.{this.resetLine(true)}
                </div>
            );
        }
        if (finished === 'not') {
            return (
                <div className="FinishedOrder FinishedOrder--not" data-testid="convert-finished">
                    <h3>{tt('convert_assets_jsx.not')}</h3>
                    <p>
                        {tt('convert_assets_jsx.not_desc')}
                        {this.cancelLink()}
                    </p>
                    {this.resetLine(false)}
                </div>
            );
        }
        if (finished === 'partly') {
            return (
                <div className="FinishedOrder FinishedOrder--partly" data-testid="convert-finished">
                    <h3>{tt('convert_assets_jsx.partly')}</h3>
                    <p>
                        {tt('convert_assets_jsx.partly_desc')}
                        <b data-testid="convert-remain">{remainToReceive?.floatString ?? ''}</b>
                        {tt('convert_assets_jsx.partly_desc2')}
                        {this.cancelLink()} {tt('convert_assets_jsx.partly_desc3')}
                        {this.balanceLink()}.
                    </p>
                    {/* A rest in another token than the bought one is a middle step's: never read it as the bought token. */}
                    {remainToReceive && remainToReceive.symbol !== this.props.buyAmount.symbol ? (
                        <p className="FinishedOrder__middle" data-testid="convert-remain-middle">
                            {tt('convert_assets_jsx.partly_middle_step', { SYMBOL: remainToReceive.symbol, BOUGHT: this.props.buyAmount.symbol })}
                        </p>
                    ) : null}
                    {this.resetLine(false)}
                </div>
            );
        }
        // Reached by whatever is not `full`, `not` or `partly`, so a value newly added to
        // `Finished` would show as an error until it gets a branch of its own.
        return (
            <div className="FinishedOrder FinishedOrder--error" data-testid="convert-finished" role="alert">
                <p className="error">{tt('g.server_returned_error')}</p>
                <p>{this.cancelLink()}</p>
                {this.resetLine(false)}
            </div>
        );
    }
}

/**
 * Passing `null` for the state means store changes alone do not render this component. With the
 * default merge, the two callbacks below win over props of the same name given by a parent.
 */
export default connect(null, (dispatch: Dispatch) => ({
    showOpenOrders: (defaults: { sym: string }) => {
        // The defaults go in before the dialog is shown, so they are already in the store when it
        // first renders. The exchange dialog is hidden last.
        dispatch(userActions.setOpenOrdersDefaults(defaults));
        dispatch(userActions.showOpenOrders({}));
        dispatch(userActions.hideConvertAssets({}));
    },
    resetConvert: () => {
        dispatch(userActions.hideConvertAssets({}));
        // Hiding and showing in one go could be batched into no visible change, leaving the
        // finished form mounted. The 10 ms gap lets the closed state render first. The empty
        // payload passes no preset.
        setTimeout(() => dispatch(userActions.showConvertAssets({})), 10);
    },
}))(FinishedOrder);
