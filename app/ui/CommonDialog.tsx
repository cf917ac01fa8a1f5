// The common dialog of the dialog manager: a notice, a confirm (optionally dangerous) or a one-line prompt.
import React from 'react';
import tt from '../locales/tt';

export type CommonDialogProps = {
    /**
     * Left out, the dialog is a plain notice with the info heading and class.
     */
    type?: 'alert' | 'confirm' | 'prompt';
    danger?: boolean;
    title?: React.ReactNode;
    text?: React.ReactNode;
    /**
     * Called with the answer on OK, and with no argument on Cancel.
     */
    onClose: (data?: unknown) => void;
};

export default class CommonDialog extends React.Component<CommonDialogProps, { value: string }> {
    state = { value: '' };
    /**
     * Shared by the two OK buttons below, of which only one is rendered at a time.
     */
    firstButton = React.createRef<HTMLButtonElement>();
    input = React.createRef<HTMLInputElement>();

    componentDidMount() {
        // The input exists only in a prompt, so a prompt starts in its field and the other kinds
        // on OK. React has filled both refs by the time this runs.
        (this.input.current ?? this.firstButton.current)?.focus();
    }

    /**
     * Reached by a click on OK and by Enter in the field, because OK is the form's submit button.
     * An empty prompt confirmed here gives '', which stays distinct from the undefined of Cancel.
     */
    onSubmit = (e: React.FormEvent) => {
        // Otherwise the browser would submit the form itself and load a page.
        e.preventDefault();
        const { type, onClose } = this.props;
        // A prompt hands on the typed text; a confirm hands on true; a notice hands on nothing.
        if (type === 'prompt') onClose(this.state.value);
        else if (type === 'confirm') onClose(true);
        else onClose();
    };

    render() {
        const { type, danger, title, text, onClose } = this.props;
        // Only a null or undefined title falls back to the text for the type; an empty string
        // stays an empty heading.
        const heading = title ?? (type ? tt(`dialog.${type}`) : tt('dialog.info'));
        // A string becomes one paragraph per line, so 'a\nb' gives two; any other node is shown as
        // it is.
        const lines = typeof text === 'string' ? text.split('\n').map((line, i) => <p key={i}>{line}</p>) : text;
        return (
            <form className={['CommonDialog', type ?? 'info', danger ? 'danger' : ''].filter(Boolean).join(' ')} onSubmit={this.onSubmit}>
                <h4 className="CommonDialog__title">{heading}</h4>
                <div className="CommonDialog__text">{lines}</div>
                {type === 'prompt' ? (
                    <input ref={this.input} className="CommonDialog__input" type="text" aria-label={typeof heading === 'string' ? heading : tt('dialog.prompt')} value={this.state.value} onChange={(e) => this.setState({ value: e.target.value })} />
                ) : null}
                <div className="CommonDialog__buttons">
                    {type === 'confirm' || type === 'prompt' ? (
                        <>
                            <button ref={this.firstButton} type="submit" className={['button', danger ? 'alert' : ''].filter(Boolean).join(' ')}>
                                {tt('g.ok')}
                            </button>
                            <button type="button" className="button secondary" onClick={() => onClose()}>
                                {tt('g.cancel')}
                            </button>
                        </>
                    ) : (
                        <button ref={this.firstButton} type="submit" className="button">
                            {tt('g.ok')}
                        </button>
                    )}
                </div>
            </form>
        );
    }
}
