// The app's button: primary by default, "secondary" for the less prominent one, optional round ends.
import React from 'react';

export type ButtonProps = {
    type?: 'secondary' | string;
    round?: boolean | 'true' | string;
    onClick?: (e: React.MouseEvent<HTMLButtonElement>) => void;
    disabled?: boolean;
    className?: string;
    title?: string;
    /** Id of the element that explains the button (why it is disabled, for one). */
    describedBy?: string;
    children?: React.ReactNode;
};

export default class Button extends React.Component<ButtonProps> {
    render() {
        const { type, round, onClick, disabled, className, title, describedBy, children } = this.props;
        const classes = ['button', type === 'secondary' ? 'secondary' : '', round === true || round === 'true' ? 'round' : '', className ?? ''].filter(Boolean).join(' ');
        return (
            <button type="button" className={classes} onClick={onClick} disabled={disabled} title={title} aria-describedby={describedBy}>
                {children}
            </button>
        );
    }
}
