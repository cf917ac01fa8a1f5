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

export function evaluateScreenFlags(): Record<ScreenFlag, boolean> {
    // Object.entries names its keys as plain strings; here they are the table's own flags.
    const out = {} as Record<ScreenFlag, boolean>;
    for (const [flag, query] of Object.entries(SCREEN_QUERIES) as [ScreenFlag, string][]) {
        out[flag] = typeof window.matchMedia === 'function' ? window.matchMedia(query).matches : false;
    }
    return out;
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
