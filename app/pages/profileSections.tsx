// The tab of each section of the account page, from the subsystem that owns it: the wallet tab is drawn
// with the page, every other one is a chunk of its own, fetched when first shown.
import React from 'react';
import { lazyDialog, type LazyDialog } from '../layout/lazyDialog';
import { pageTexts } from '../locales/tt';
import { NFTTokens } from '../nft/lazy';
import UserWallet from '../wallet/account_page/UserWallet';
import { transferDetails } from '../wallet/account_page/balances';
import { markNotificationReadWs } from '../notify/MarkNotificationRead';
import type { NodeRecord } from '../store/GlobalReducer';
import type { PageProps } from './UserProfile';

/** A tab as a chunk of its own, whose texts come with it: the build gives each tab named here a part of the table. */
function section<P extends object>(name: string, load: () => Promise<{ default: React.ComponentType<P> }>): LazyDialog<P> {
    // The name picks the texts and load picks the module, so the two must be kept in step by hand.
    // pageTexts sits inside a function, so this line itself asks for no texts.
    return lazyDialog(load, () => pageTexts(name));
}

/**
 * These constants are made once, at module level: a tab made during a draw would be a new
 * component type each time, and React would unmount the old one and lose its state. Each import()
 * keeps its path as a literal, since a bundler splits off chunks by the paths it can read.
 */
const NFTCollections = section('NFTCollections', () => import('../nft/NFTCollections'));
const NFTHistory = section('NFTHistory', () => import('../nft/NFTHistory'));
const NFTMyOrders = section('NFTMyOrders', () => import('../nft/NFTMyOrders'));
const CurationRewards = section('CurationRewards', () => import('../account_tabs/CurationRewards'));
const AuthorRewards = section('AuthorRewards', () => import('../account_tabs/AuthorRewards'));
const DonatesFrom = section('DonatesFrom', () => import('../account_tabs/DonatesFrom'));
const DonatesTo = section('DonatesTo', () => import('../account_tabs/DonatesTo'));
const Settings = section('Settings', () => import('../account_tabs/Settings'));
const FilledOrders = section('FilledOrders', () => import('../account_tabs/FilledOrders'));
const Invites = section('Invites', () => import('../account_tabs/Invites'));
const WitnessProps = section('WitnessProps', () => import('../account_tabs/WitnessProps'));
/**
 * Not part of Tabs: it is drawn by the default branch of sectionTab, and its texts go by a name
 * other than its module's.
 */
const NotFound = section('SectionNotFound', () => import('../ui/NotFound'));
const UserKeys = section('UserKeys', () => import('../accounts/keys/UserKeys'));
/**
 * PasswordReset is a named export, while section() wants a module with the component under
 * default, so the loaded module is repacked into that shape.
 */
const PasswordReset = section<{ account: unknown }>('PasswordReset', () => import('../accounts/keys/ChangePassword').then((m) => ({ default: m.PasswordReset })));
const Assets = section('Assets', () => import('../assets/Assets'));
const UpdateAsset = section('UpdateAsset', () => import('../assets/UpdateAsset'));
const TransferAsset = section('TransferAsset', () => import('../assets/TransferAsset'));
const CreateAsset = section('CreateAsset', () => import('../assets/CreateAsset'));

// The tab of each section, from the subsystem that owns it.
const Tabs = { Assets, UpdateAsset, TransferAsset, CreateAsset, NFTCollections, NFTTokens, NFTHistory, NFTMyOrders, CurationRewards, AuthorRewards, DonatesFrom, DonatesTo, Settings, FilledOrders, UserKeys, Invites, PasswordReset, WitnessProps };

/** An account record of the node as plain data. */
export type AccountData = Record<string, unknown> & { name: string };

/** The account the tab is drawn for: its store record, the same as plain data, and whose it is. */
export type SectionAccount = { accountImm: NodeRecord; account: AccountData; isMyAccount: boolean; accountname: string };

/**
 * Picks one tab by the section's name and hands it the props it takes. The account comes in two
 * forms of the same data: some tabs take the store record accountImm, others the plain account, so
 * check which form a tab expects before changing its branch. null draws nothing, which is how the
 * owner-only sections answer on another account.
 */
export function sectionTab(section: string, { accountImm, account, isMyAccount, accountname }: SectionAccount, props: PageProps): React.ReactNode {
    const { current_user, isS, hideRewardsMe, hideUiaInfo, smallUias, routeParams, location, loading } = props;
    const action = routeParams.action;
    switch (section) {
        case 'transfers':
            return (
                <UserWallet
                    transferDetails={transferDetails(location?.query)}
                    account={accountImm}
                    showTransfer={props.showTransfer}
                    showPowerdown={props.showPowerdown}
                    current_user={current_user}
                    withdrawVesting={props.withdrawVesting}
                    isS={isS}
                    markRead={markNotificationReadWs}
                />
            );
        case 'assets':
            // The id keeps the case it has in the address, so qwusdt is turned into QWUSDT before
            // the tab gets it. Without the ?? fallback a missing id would become the text
            // UNDEFINED.
            if (action === 'update') return <Tabs.UpdateAsset account={accountImm} symbol={String(routeParams.id ?? '').toUpperCase()} />;
            if (action === 'transfer') return <Tabs.TransferAsset account={accountImm} symbol={String(routeParams.id ?? '').toUpperCase()} />;
            // Reached with no action and with an unknown one alike, so a mistyped action shows the
            // list, not the not-found screen.
            return <Tabs.Assets account={accountImm} isMyAccount={isMyAccount} showTransfer={props.showTransfer} isS={isS} hideRewardsMe={hideRewardsMe} hideUiaInfo={hideUiaInfo} smallUias={smallUias} />;
        case 'create-asset':
            return isMyAccount ? <Tabs.CreateAsset account={accountImm} /> : null;
        case 'nft-collections':
            return <Tabs.NFTCollections account={accountImm} isMyAccount={isMyAccount} />;
        case 'nft-tokens':
            return <Tabs.NFTTokens account={accountImm} isMyAccount={isMyAccount} />;
        case 'nft-history':
            return <Tabs.NFTHistory account={account} current_user={current_user} />;
        case 'nft-orders':
            return <Tabs.NFTMyOrders account={account} current_user={current_user} />;
        case 'curation-rewards':
            return <Tabs.CurationRewards account={account} current_user={current_user} />;
        case 'author-rewards':
            return <Tabs.AuthorRewards account={account} current_user={current_user} />;
        case 'donates-from':
            // The direction is fixed by the section here and by its opposite in the next case; the
            // address has no say in it.
            return <Tabs.DonatesFrom account={account} current_user={current_user} incoming={true} />;
        case 'donates-to':
            return <Tabs.DonatesTo account={account} current_user={current_user} incoming={false} />;
        case 'settings':
            // accountname is written after the spread, so it wins over one already among the
            // route's params.
            return <Tabs.Settings routeParams={{ ...routeParams, accountname }} />;
        case 'filled-orders':
            return <Tabs.FilledOrders account={account} current_user={current_user} loading={loading} />;
        case 'permissions':
            return isMyAccount ? <Tabs.UserKeys account={accountImm} /> : null;
        case 'invites':
            return isMyAccount ? <Tabs.Invites account={accountImm} /> : null;
        case 'password':
            return <Tabs.PasswordReset account={accountImm} />;
        case 'witness':
            return <Tabs.WitnessProps account={account} loading={loading} />;
        default:
            // A section with no screen of its own ("created") is an address with nothing at it.
            return <NotFound embedded />;
    }
}
