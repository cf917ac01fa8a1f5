// Applies the `user` slice's locale to the translation lookup and re-renders the tree below on
// a change of language.
import React from 'react';
import { connect } from 'react-redux';
import { getLocale, setLocale } from './locales/tt';

type Props = { locale?: string; children?: React.ReactNode };

export class TranslatorHost extends React.Component<Props> {
    render() {
        if (this.props.locale) setLocale(this.props.locale);
        // A keyed fragment remounts screens that would skip a re-render, so no text stays in the old language.
        return <React.Fragment key={getLocale()}>{this.props.children}</React.Fragment>;
    }
}

const mapState = (state: any): Pick<Props, 'locale'> => {
    const locale = state?.user?.get?.('locale');
    return { locale: typeof locale === 'string' ? locale : undefined };
};

export default connect(mapState)(TranslatorHost);
