// One item of a radio choice: a hidden native radio input inside a clickable label, a round mark and
// the item's title. Arrow keys and the space bar work as on any radio input.
import React from 'react';
import './RadioButton.css';

export type RadioButtonProps = {
    id: string;
    title: React.ReactNode;
    disabled?: boolean;
    selectedValue?: string;
    onChange?: (id: string) => void;
    name?: string;
    className?: string;
};

export default class RadioButton extends React.Component<RadioButtonProps> {
    onChange = () => {
        if (!this.props.disabled) this.props.onChange?.(this.props.id);
    };

    render() {
        const { id, title, disabled, selectedValue, name, className } = this.props;
        const chosen = selectedValue === id;
        const classes = ['RadioButton__item', disabled ? 'RadioButton_disabled' : '', className ?? ''].filter(Boolean).join(' ');
        return (
            <div className={classes} data-testid={`radio-${id}`}>
                <label className="RadioButton__label">
                    <input className="RadioButton__input" type="radio" name={name ?? 'RadioButton'} value={id} checked={chosen} disabled={disabled} onChange={this.onChange} />
                    <span className={`RadioButton__svg-wrapper${chosen ? ' RadioButton__svg-wrapper_value' : ''}`} aria-hidden="true">
                        <svg width="20" height="20" viewBox="0 0 20 20">
                            <circle cx="10" cy="10" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
                            {chosen ? <circle cx="10" cy="10" r="5" fill="currentColor" /> : null}
                        </svg>
                    </span>
                    <span className="RadioButton__label-text">{title}</span>
                </label>
            </div>
        );
    }
}
