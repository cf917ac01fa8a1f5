// `withScreenSize`: hands a screen nine flags telling which width thresholds the web view falls under.
import React from 'react';

const maxWidth = (w: string) => `screen and (max-width: ${w})`;

export const SCREEN_QUERIES = {
    isS: 'screen and (max-width: 39.9375em)',
    hideMainMe: maxWidth('925px'),
    hideBlogMe: maxWidth('600px'),
    hideRewardsMe: maxWidth('520px'),
    hideMainFor: maxWidth('404px'),
    hideBlogFor: maxWidth('354px'),
    hideRewardsFor: maxWidth('330px'),
    hideUiaInfo: maxWidth('720px'),
    smallUias: maxWidth('450px'),
} as const;

export type ScreenFlag = keyof typeof SCREEN_QUERIES;
export type ScreenSizeProps = Partial<Record<ScreenFlag, boolean>>;

const matches = (query: string) => (typeof window.matchMedia === 'function' ? window.matchMedia(query).matches : false);

// Spelled out flag by flag: the record's type then checks that none of the table's flags is left out.
export function evaluateScreenFlags(): Record<ScreenFlag, boolean> {
    const q = SCREEN_QUERIES;
    return {
        isS: matches(q.isS),
        hideMainMe: matches(q.hideMainMe),
        hideBlogMe: matches(q.hideBlogMe),
        hideRewardsMe: matches(q.hideRewardsMe),
        hideMainFor: matches(q.hideMainFor),
        hideBlogFor: matches(q.hideBlogFor),
        hideRewardsFor: matches(q.hideRewardsFor),
        hideUiaInfo: matches(q.hideUiaInfo),
        smallUias: matches(q.smallUias),
    };
}

export function withScreenSize<P extends object>(Component: React.ComponentType<P & ScreenSizeProps>) {
    return class WithScreenSize extends React.Component<P, { flags: ScreenSizeProps }> {
        static displayName = `withScreenSize(${Component.displayName || Component.name || 'Component'})`;
        state: { flags: ScreenSizeProps } = { flags: {} };

        componentDidMount() {
            this.update();
            window.addEventListener('resize', this.update);
        }

        componentWillUnmount() {
            window.removeEventListener('resize', this.update);
        }

        update = () => {
            this.setState({ flags: evaluateScreenFlags() });
        };

        render() {
            // The owner's properties win over flags of the same name.
            return <Component {...this.state.flags} {...this.props} />;
        }
    };
}

export default withScreenSize;
