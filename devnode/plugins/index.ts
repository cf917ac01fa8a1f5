// Every plugin of the dev node, in the order it loads them: the core files first (the defaults any
// other plugin may override), then the others by file name. A new plugin file is added here;
// a test checks that the table names every file of this folder.
import type { DevnodePlugin } from '../plugin';
import coreNeutral from './core-neutral';
import core from './core';
import accountUpdate from './account_update';
import apidex from './apidex';
import assets from './assets';
import auth from './auth';
import broadcast from './broadcast';
import gateways from './gateways';
import images from './images';
import invites from './invites';
import market from './market';
import messenger from './messenger';
import news from './news';
import nft from './nft';
import nftCollections from './nft_collections';
import notify from './notify';
import pagedata from './pagedata';
import pagedataNft from './pagedata_nft';
import savings from './savings';
import seedLook from './seed_look';
import seedMarket from './seed_market';
import seedMarketExchange from './seed_market_exchange';
import seedNft from './seed_nft';
import seedNotify from './seed_notify';
import seedTabs from './seed_tabs';
import social from './social';
import tip from './tip';
import transfer from './transfer';
import updater from './updater';
import vesting from './vesting';
import wallet from './wallet';
import witnesses from './witnesses';
import workers from './workers';

/** The plugins by file name, in load order. */
export const PLUGIN_TABLE: ReadonlyArray<readonly [file: string, plugin: DevnodePlugin]> = [
    ['core-neutral.ts', coreNeutral],
    ['core.ts', core],
    ['account_update.ts', accountUpdate],
    ['apidex.ts', apidex],
    ['assets.ts', assets],
    ['auth.ts', auth],
    ['broadcast.ts', broadcast],
    ['gateways.ts', gateways],
    ['images.ts', images],
    ['invites.ts', invites],
    ['market.ts', market],
    ['messenger.ts', messenger],
    ['news.ts', news],
    ['nft.ts', nft],
    ['nft_collections.ts', nftCollections],
    ['notify.ts', notify],
    ['pagedata.ts', pagedata],
    ['pagedata_nft.ts', pagedataNft],
    ['savings.ts', savings],
    ['seed_look.ts', seedLook],
    ['seed_market.ts', seedMarket],
    ['seed_market_exchange.ts', seedMarketExchange],
    ['seed_nft.ts', seedNft],
    ['seed_notify.ts', seedNotify],
    ['seed_tabs.ts', seedTabs],
    ['social.ts', social],
    ['tip.ts', tip],
    ['transfer.ts', transfer],
    ['updater.ts', updater],
    ['vesting.ts', vesting],
    ['wallet.ts', wallet],
    ['witnesses.ts', witnesses],
    ['workers.ts', workers],
];
