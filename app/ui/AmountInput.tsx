// The amount field of every money dialog: a decimal keyboard on phones, and no autocompletion,
// autocorrection or spell check on a number. Other props go to the input; `inputRef` reaches it.
import React from 'react';

export type AmountInputProps = Omit<React.InputHTMLAttributes<HTMLInputElement>, 'type'> & { inputRef?: React.Ref<HTMLInputElement> };

export default class AmountInput extends React.Component<AmountInputProps> {
    render() {
        const { inputRef, ...rest } = this.props;
        return <input type="text" inputMode="decimal" autoComplete="off" autoCorrect="off" autoCapitalize="off" spellCheck={false} {...rest} ref={inputRef} />;
    }
}
