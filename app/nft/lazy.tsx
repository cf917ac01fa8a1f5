// The NFT screens as the account page mounts them: each a lazy chunk, loaded when first shown.
import React from 'react';
import LoadingIndicator from '../ui/LoadingIndicator';

function lazyScreen<P extends object>(name: string, load: () => Promise<{ default: React.ComponentType<P> }>) {
    const Screen = React.lazy(load);
    return class LazyScreen extends React.Component<P> {
        static displayName = name;
        render() {
            return (
                <React.Suspense fallback={<LoadingIndicator type="circle" />}>
                    <Screen {...this.props} />
                </React.Suspense>
            );
        }
    };
}

export const NFTTokens = lazyScreen('NFTTokens', () => import('./NFTTokens'));
export const NFTCollections = lazyScreen('NFTCollections', () => import('./NFTCollections'));
export const NFTMyOrders = lazyScreen('NFTMyOrders', () => import('./NFTMyOrders'));
