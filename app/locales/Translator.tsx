// Registers both translation tables and applies the `user` slice's locale to everything below it.
import React from 'react';
import { connect } from 'react-redux';
import en from './en.json';
import ru from './ru-RU.json';
import { getLocale, registerTable, setLocale } from './tt';

registerTable('en', en);
registerTable('ru', ru);

interface OwnProps {
    children?: React.ReactNode;
}

interface StateProps {
    locale: string;
}

type Props = OwnProps & StateProps;

export class Translator extends React.Component<Props> {
    constructor(props: Props) {
        super(props);
        setLocale(props.locale);
    }

    render() {
        // Applied before the child renders, so no screen shows a mix of the two locales.
        setLocale(this.props.locale);
        // Screens look texts up while rendering but many skip re-renders (connected, pure), so a new
        // locale mounts the tree anew; the store keeps everything that matters across the change.
        return <React.Fragment key={getLocale()}>{this.props.children}</React.Fragment>;
    }
}

interface UserSlice {
    get(name: string): unknown;
}

function mapStateToProps(state: { user?: UserSlice }): StateProps {
    const locale = state.user && typeof state.user.get === 'function' ? state.user.get('locale') : undefined;
    return { locale: typeof locale === 'string' ? locale : getLocale() };
}

export default connect(mapStateToProps)(Translator);
