// The small exchange button beside a balance: it stores the instant exchange's preset (sell or buy this
// token) and lets the dialog host show the exchange. It keeps no state; a disabled one does nothing.
import React from 'react';
import { connect } from 'react-redux';
import Icon from './Icon';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { userActions } from '../store/UserReducer';
import './ConvertAssetsBtn.css';

export type ConvertPreset = { direction: string; sellSym?: string; buySym?: string };

/** The preset of one click: the token goes on the side its direction names, the other side stays open. */
export function convertPreset(sym: string, direction: string = 'sell'): ConvertPreset {
    return direction === 'sell' ? { direction, sellSym: sym } : { direction, buySym: sym };
}

type OwnProps = { sym: string; disabled?: boolean; direction?: string };
type Props = OwnProps & { showModal: (preset: ConvertPreset) => void };

export class ConvertAssetsBtn extends React.Component<Props> {
    static contextType = LocaleContext;

    onClick = (e: React.SyntheticEvent) => {
        e.preventDefault();
        if (this.props.disabled) return;
        this.props.showModal(convertPreset(this.props.sym, this.props.direction ?? 'sell'));
    };

    onKeyDown = (e: React.KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') this.onClick(e);
    };

    render() {
        const { disabled, sym } = this.props;
        const title = disabled ? tt('convert_assets_jsx.no_tradables') : tt('g.convert_assets');
        // Still focusable when disabled, so its hover title tells why it does nothing.
        return (
            <span
                className={`ConvertAssetsBtn${disabled ? ' disabled' : ''}`}
                role="button"
                tabIndex={0}
                title={title}
                aria-label={`${title} ${sym}`}
                aria-disabled={disabled ? true : undefined}
                data-sym={sym}
                onClick={this.onClick}
                onKeyDown={this.onKeyDown}
            >
                <Icon name="sorting" />
            </span>
        );
    }
}

// Own properties pass through; without a state mapping the many buttons of a long asset list do not
// each watch the store.
export default connect(null, (dispatch) => ({
    showModal: (preset: ConvertPreset) => {
        dispatch(userActions.setConvertAssetsDefaults(preset));
        dispatch(userActions.showConvertAssets({}));
    },
}))(ConvertAssetsBtn);
