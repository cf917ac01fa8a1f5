// The page-data loader: on every route change and every "FETCH_STATE" it reads what the route needs
// from the node, gathers one page-state record and hands it to the `global` slice.
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, takeEvery, takeLatest } from 'redux-saga/effects';
import { api, Asset, currentAccountName, LIQUID_TICKER } from './chainDeps';
import { globalActions, globalTypes, RECORD_PATH } from '../store/GlobalReducer';
import { LOCATION_CHANGE } from '../routes/locationChange';
import { getBlockings } from './BlockingsSaga';
import { loadAccountSection, readTransfers, type PageRecord, type TransferReads } from './accountSections';
import { normalizePath, pathSegments, takePageReads } from './firstReads';

export { normalizePath, pathSegments };
import type { NftAssets, NftTokenRow } from './NftSaga';
import { loadNftCode, watchFetchNftCollectionTokens, watchFetchNftMarket, watchFetchNftMarketCollections, watchFetchNftOrders, watchFetchNftTokens, watchNftReconnect, type NftCode } from './nftWatches';
import { parseNFTImage } from './nftImage';
import { getContent, type GetContentArgs } from './SagaShared';
import { fetchData, fetchExchangeRates, fetchJson, fetchUiaBalances, fetchVestingDelegations } from './PageDataWorkers';
import { watchChainVerdict, watchConnectionState } from './ConnectionSaga';
import { watchAccountActivity } from './AccountActivity';
import { FETCH_STATE, REQUEST_DATA, GET_CONTENT } from './pageDataActions';
import { badAnswer, fetchDataBegin, fetchDataEnd, pageLoad } from '../store/AppReducer';
import { BadAnswerError, badAnswerText, failedKind, isBadAnswer, readAccount, readAccounts, readFeedPrice, readGlobalProps, readNftList, readWitnesses, type AnswerKind } from './answers';
import { isObject } from '../utils/unknowns';
import { isConnectionError, isTimedOut } from '../chain/lib/transport/ws';

type Rec = Record<string, unknown>;
// A witness and a worker request as the node lists them, with what the pages add.
type WitnessRow = Rec & { owner: string; id?: unknown; vote_list?: unknown };
type WorkerRow = Rec & { post?: { author?: unknown; permlink?: unknown }; votes?: unknown; myVote?: unknown };

const WITNESS_LIMIT = 100;

/** The account named by "/@name…" (lower-case letters, digits, "." and "-"), else undefined. */
export function blockingsTarget(pathname: string): string | undefined {
    return /^\/@([a-z0-9.-]+)/.exec(String(pathname ?? ''))?.[1];
}

function* loadTokenPage(record: PageRecord, id: string, me: string | undefined): SagaIterator<void> {
    // Checked as the NFT lists are: the names, amounts and ids these rows declare.
    const list = readNftList(yield call([api, api.getNftTokensAsync], { select_token_ids: [id], state: 'any' }), 1) as NftTokenRow[];
    const { fillNftTokenOrders, loadNftAssets, markAuctions }: NftCode = yield loadNftCode();
    markAuctions(list);
    const token = list[0];
    record.nft_token = token;
    record.nft_token_loaded = true;
    if (token) {
        try {
            yield call(fillNftTokenOrders, [token.token_id], { [String(token.token_id)]: token }, me);
        } catch (e) {
            console.error(e);
        }
    }
    const nftAssets: NftAssets = {};
    record.nft_assets = nftAssets;
    try {
        const symbols = new Set<string>();
        if (token) {
            token.image = parseNFTImage(token.json_metadata);
            if (token.order) symbols.add(Asset(String(token.order.price)).symbol);
            // A token on auction was marked above: its least price is an amount by now.
            if (token.is_auction && typeof token.auction_min_price === 'object') symbols.add(token.auction_min_price.symbol);
            if (token.my_bet) symbols.add(Asset(String(token.my_bet.price)).symbol);
            else if (token.my_offer) symbols.add(Asset(String(token.my_offer.price)).symbol);
        }
        yield call(loadNftAssets, nftAssets, symbols);
    } catch (e) {
        console.error(e);
    }
}

function* loadWitnesses(record: PageRecord, extra: Set<string>, withVotes: boolean): SagaIterator<void> {
    record.witnesses = {};
    const list: WitnessRow[] = readWitnesses(yield call([api, api.getWitnessesByVoteAsync], '', WITNESS_LIMIT), WITNESS_LIMIT);
    const ids: unknown[] = [];
    for (const w of list) {
        record.witnesses[w.owner] = w;
        ids.push(w.id);
        extra.add(w.owner);
    }
    if (!withVotes) return;
    const votes: Rec = (yield call([api, api.getWitnessVotesAsync], ids, 21, 0, `1.000 ${LIQUID_TICKER}`)) ?? {};
    for (const w of list) w.vote_list = votes[String(w.id)] ?? [];
}

function* loadWorkers(record: PageRecord, segments: string[], extra: Set<string>, me: string | undefined): SagaIterator<void> {
    extra.add('workers');
    record.cprops = yield call([api, api.getChainPropertiesAsync]);
    if (segments.length !== 4) return;
    const author = segments[2].slice(1);
    const permlink = segments[3];
    const list: WorkerRow[] | null = yield call([api, api.getWorkerRequestsAsync], { limit: 1, start_author: author, start_permlink: permlink }, 'by_created', true);
    const wr = list?.[0];
    if (!wr) return;
    // The listing starts at the path's post; a later request it yields instead is not the one asked for.
    if (wr.post?.author !== author || wr.post?.permlink !== permlink) return;
    record.worker_requests[`${author}/${permlink}`] = wr;
    wr.votes = yield call([api, api.getWorkerRequestVotesAsync], author, permlink, '', 50);
    if (me) {
        const mine: Rec[] = yield call([api, api.getWorkerRequestVotesAsync], author, permlink, me, 1);
        wr.myVote = mine?.[0]?.voter === me ? mine[0] : null;
    }
}

export function* fetchState(action: { type: string; payload?: { pathname?: unknown } }): SagaIterator<void> {
    const given = action?.payload?.pathname;
    const pathname = typeof given === 'string' ? given : '';
    const target = blockingsTarget(pathname);
    // The current account, read once per load from the saved-session store.
    const me = currentAccountName();
    if (target && me) yield fork(getBlockings, me, [target]);

    const path = normalizePath(pathname);
    yield put(fetchDataBegin());
    // On an account page, a failure before its account is read is told as that account unreadable: never as unknown.
    let failing: AnswerKind = 'page';
    try {
        const segments = pathSegments(path);
        const record: PageRecord = { assets: {}, worker_requests: {}, accounts: {}, witnesses: {} };
        const extra = new Set<string>();

        const [s0, s1] = segments;
        const name = s0.startsWith('@') ? s0.slice(1) : undefined;
        if (name !== undefined) failing = 'account';
        // The base reads, an account page's account and its transfers need nothing of each other: they go out
        // together (or, on the first load, went out with the start-up).
        const reads = takePageReads(api, pathname);
        const base = [call(reads.props), call(reads.feedPrice)];
        const early = reads.transfers && name !== undefined ? [call(readTransfers, name, reads.transfers)] : [];
        const [props, feedPrice, found, transfers]: [Rec | null, unknown, unknown?, TransferReads?] = yield all(name === undefined || !reads.account ? base : [...base, call(reads.account), ...early]);
        record.props = readGlobalProps(props);
        record.feed_price = readFeedPrice(feedPrice);
        record.chain_failure = record.props?.chain_status === false;

        if (name !== undefined) {
            // A node's answer of the wrong shape is no "unknown account": it is refused and said so.
            const account = readAccount(found, name);
            yield put(badAnswer('account', null));
            failing = 'page';
            record.accounts[name] = account ?? undefined;
            if (account) {
                // A section that cannot be read leaves the account on the page; the page says what is missing.
                try {
                    yield* loadAccountSection(record, name, account, s1, me, transfers);
                } catch (e) {
                    console.error('~~ Saga fetchState error ~~>', path, isBadAnswer(e) ? e.message : e);
                    yield put(badAnswer(failedKind(e), badAnswerText(failedKind(e))));
                }
            }
        } else if (s0 === 'nft-tokens' && s1) {
            yield* loadTokenPage(record, s1, me);
        } else if (s0 === 'witnesses' || s0 === '~witnesses') {
            yield* loadWitnesses(record, extra, true);
        } else if (s0 === 'nodes') {
            yield* loadWitnesses(record, extra, false);
        } else if (s0 === 'workers') {
            yield* loadWorkers(record, segments, extra, me);
        }

        if (extra.size) {
            const names = [...extra];
            const answer: unknown = yield call([api, api.getAccountsAsync], names);
            let accounts: Rec[];
            try {
                accounts = readAccounts(answer, names);
            } catch (e) {
                // The page's own notice: no account page is there to say it.
                throw isBadAnswer(e) ? new BadAnswerError('page', e.message) : e;
            }
            for (const a of accounts) record.accounts[String(a.name)] = a;
        }
        // The page's path as the record lands: an NFT tokens page keeps its list while another page reloads.
        record[RECORD_PATH] = typeof window !== 'undefined' ? (window.location?.pathname ?? '') : '';
        yield put(globalActions.receiveState(record));
        yield put(pageLoad('page', null));
        yield put(fetchDataEnd());
    } catch (error) {
        const kind = failing === 'account' ? 'account' : failedKind(error);
        // A node that is away is told by the node notice, not as an answer that could not be read; nor is
        // a node that kept the socket and did not answer in time: the page says so, naming it.
        if (isTimedOut(error)) yield put(pageLoad('page', 'timeout'));
        else if (kind === 'account' || !isConnectionError(error)) yield put(badAnswer(kind, badAnswerText(kind)));
        console.error('~~ Saga fetchState error ~~>', path, isBadAnswer(error) ? error.message : error);
        yield put(globalActions.fetchingState(false));
        yield put({ type: globalTypes.CHAIN_API_ERROR, error: (isObject(error) ? error.message : undefined) ?? String(error) });
        yield put(fetchDataEnd());
    }
}

export function* getContentCaller(action: { type: string; payload?: GetContentArgs }): SagaIterator<void> {
    try {
        // A missing payload goes on as it came (the cast): getContent then fails and the failure is logged below.
        yield call(getContent, action.payload as GetContentArgs);
    } catch (e) {
        console.error('getContentCaller', e);
    }
}

// Route changes and reload requests are separate take-latest watchers: each cancels only its own stale load.
export function* watchLocationChange(): SagaIterator<void> {
    yield takeLatest(LOCATION_CHANGE, fetchState);
}
export function* watchFetchState(): SagaIterator<void> {
    yield takeLatest(FETCH_STATE, fetchState);
}
export function* watchDataRequests(): SagaIterator<void> {
    yield takeLatest(REQUEST_DATA, fetchData);
}
// JSON requests, posts and exchange rates are independent one-offs: every request is served.
export function* watchFetchJsonRequests(): SagaIterator<void> {
    yield takeEvery(globalTypes.FETCH_JSON, fetchJson);
}
export function* watchGetContent(): SagaIterator<void> {
    yield takeEvery(GET_CONTENT, getContentCaller);
}
export function* watchFetchExchangeRates(): SagaIterator<void> {
    yield takeEvery(globalTypes.FETCH_EXCHANGE_RATES, fetchExchangeRates);
}
// A newer request for delegations or balances supersedes the running one.
export function* watchFetchVestingDelegations(): SagaIterator<void> {
    yield takeLatest(globalTypes.FETCH_VESTING_DELEGATIONS, fetchVestingDelegations);
}
export function* watchFetchUiaBalances(): SagaIterator<void> {
    yield takeLatest(globalTypes.FETCH_UIA_BALANCES, fetchUiaBalances);
}

export function* fetchDataWatches(): SagaIterator<void> {
    yield fork(watchLocationChange);
    yield fork(watchDataRequests);
    yield fork(watchFetchJsonRequests);
    yield fork(watchFetchState);
    yield fork(watchGetContent);
    yield fork(watchFetchExchangeRates);
    yield fork(watchFetchVestingDelegations);
    yield fork(watchFetchUiaBalances);
    yield fork(watchFetchNftTokens);
    yield fork(watchFetchNftCollectionTokens);
    yield fork(watchFetchNftMarket);
    yield fork(watchFetchNftMarketCollections);
    yield fork(watchFetchNftOrders);
    yield fork(watchNftReconnect);
    yield fork(watchConnectionState);
    yield fork(watchChainVerdict);
    yield fork(watchAccountActivity);
}
