// The account-name field of every dialog: "@" before it, and no autocorrection, capitals or spell
// check on a name. Other props go to the input; `inputRef` reaches the input element.
import React from 'react';

export type AccountNameInputProps = Omit<React.InputHTMLAttributes<HTMLInputElement>, 'type'> & { inputRef?: React.Ref<HTMLInputElement> };

export default class AccountNameInput extends React.Component<AccountNameInputProps> {
    render() {
        const { inputRef, ...rest } = this.props;
        return (
            <div className="input-group">
                <span className="input-group-label">@</span>
                <input type="text" autoComplete="off" autoCorrect="off" autoCapitalize="off" spellCheck={false} {...rest} ref={inputRef} />
            </div>
        );
    }
}
