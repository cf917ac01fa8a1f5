// The parts of the instant exchange form below its amounts: the two exchange kinds with their banners,
// the warning of an amount the book cannot fill, the fee line, the confirm text and the route's error.
import React from 'react';
import tt from '../locales/tt';
import LoadingIndicator from '../ui/LoadingIndicator';
import Icon from '../ui/Icon';
import RadioButton from '../ui/RadioButton';
import { alert as showAlert } from '../ui/DialogManager';
import { findModalRoot, hideElement, showElement } from '../ui/DomUtils';
import type { Asset as AssetT } from '../chain/lib/utils';
import { ExchangeErrors, type Warning } from './exchange';
import { ExchangeTypes, type ExchangeType } from './exchangeData';
import { isObject } from '../utils/unknowns';

/** What a quote says of one kind: the amounts it reaches, or why it cannot (`msg`). */
export type Banner = {
    msg?: number;
    direct?: boolean;
    sell?: AssetT;
    buy?: AssetT;
    req?: AssetT;
    chain?: { syms?: string[]; _err_report?: unknown };
};

/** A banner as the quote hands it over (the quote builds it, so its fields are taken as typed); anything else reads as none. */
export function asBanner(v: unknown): Banner | undefined {
    return isObject(v) ? (v as Banner) : undefined;
}

/** Runs `show` (an alert) with the dialog this form sits in hidden, so the alert is not under it. */
function withRootHidden(root: HTMLElement | null, show: () => Promise<void> | void) {
    // The modal root is the overlay's div; the finder names it by the Element it walks.
    const modal = findModalRoot(root) as HTMLElement | null;
    hideElement(modal);
    void Promise.resolve(show()).finally(() => showElement(modal));
}

function RadioMsg({ msg, root }: { msg: number; root: () => HTMLElement | null }) {
    if (msg === ExchangeErrors.no_way) return <>{tt('convert_alt_banner.no_way')}</>;
    const hint = (e: React.MouseEvent) => {
        e.preventDefault();
        withRootHidden(root(), () =>
            showAlert(
                <div>
                    {tt('convert_alt_banner.unavail_hint')}
                    <br />
                    {tt('convert_alt_banner.unavail_hint2')} {tt('convert_alt_banner.unavail_hint3')}.
                </div>,
            ),
        );
    };
    return (
        <>
            {tt('convert_alt_banner.unavailable')}
            {'\u00a0'}
            <a href="#" onClick={hint} aria-label={tt('convert_alt_banner.unavail_hint')}>
                <Icon name="info_o" />
            </a>
        </>
    );
}

function bannerParts(banner: Banner | undefined, started: boolean, isSell: boolean | undefined, root: () => HTMLElement | null): { text: React.ReactNode; title?: string; addOn?: React.ReactNode } {
    const spinner = started ? <LoadingIndicator type="circle" size="13px" inline /> : null;
    const title = banner?.chain?.syms ? banner.chain.syms.join(' > ') : undefined;
    if (title && started) return { text: spinner, title };
    if (!banner) return { text: spinner, title };
    let body: React.ReactNode;
    if (banner.msg) body = <RadioMsg msg={banner.msg} root={root} />;
    else if (isSell !== false) body = <>{tt('convert_alt_banner.you_can_receive')} <b>{banner.buy?.floatString}</b></>;
    else if (!banner.req || (banner.buy && banner.req.floatString === banner.buy.floatString)) body = <>{tt('convert_alt_banner.you_spend')} <b>{banner.sell?.floatString}</b></>;
    else body = <>{tt('convert_alt_banner.you_can_buy')} <b>{banner.buy?.floatString}</b> {tt('convert_alt_banner.for')} <b>{banner.sell?.floatString}</b></>;
    let addOn: React.ReactNode = null;
    const report = banner.chain?._err_report;
    if (!banner.msg && report) {
        const click = (e: React.MouseEvent) => {
            e.preventDefault();
            withRootHidden(root(), () =>
                showAlert(
                    <div>
                        {tt('convert_alt_banner.err_report')}
                        <br />
                        {tt('convert_alt_banner.err_report2')}
                        {tt('convert_alt_banner.unavail_hint3')}.
                        <br />
                        <br />
                        <pre>{String(report)}</pre>
                    </div>,
                ),
            );
        };
        addOn = (
            <a href="#" className="ConvertAssets__err-report" onClick={click} title={tt('convert_alt_banner.err_report_hint')} aria-label={tt('convert_alt_banner.err_report_hint')}>
                <Icon name="info_o" size="2x" />
            </a>
        );
    }
    return {
        text: (
            <>
                {spinner} ({body})
            </>
        ),
        title,
        addOn,
    };
}

type KindProps = {
    id: ExchangeType;
    selected: ExchangeType;
    banner: Banner | undefined;
    best: boolean;
    started: boolean;
    isSell: boolean | undefined;
    sellSym: string;
    buySym: string;
    onChange: (id: string) => void;
    /** The form's own box, for the alerts that hide the dialog around it. */
    root: () => HTMLElement | null;
};

/** One exchange kind: its radio, what it reaches and its route. */
export function ExchangeKind({ id, selected, banner, best, started, isSell, sellSym, buySym, onChange, root }: KindProps) {
    const { text, title, addOn } = bannerParts(banner, started, isSell, root);
    const direct = `${sellSym} > ${buySym}`;
    const name = id === ExchangeTypes.direct ? tt('convert_alt_banner.direct_radio') : tt('convert_alt_banner.chain_radio');
    const second = id === ExchangeTypes.multi && title ? title : direct;
    return (
        <div className={`ConvertAssets__kind${best ? ' ConvertAssets__kind--best' : ''}`} data-testid={`kind-${id}`} data-best={best ? 'true' : undefined}>
            <RadioButton
                id={id}
                name="ConvertAssets-kind"
                selectedValue={selected}
                onChange={onChange}
                disabled={!!banner?.msg}
                title={
                    <span>
                        <b>{name}</b> <span className="ConvertAssets__banner">{text}</span>
                        <br />
                        <span className="ConvertAssets__route">{second}</span>
                    </span>
                }
            />
            {id === ExchangeTypes.multi ? addOn : null}
        </div>
    );
}

export function ConvertWarning({ warning, warDisables, isSell }: { warning: Warning; warDisables?: boolean; isSell?: boolean }) {
    if (!warning) return null;
    const body =
        typeof warning === 'string' ? (
            warning
        ) : (
            <>
                {tt('convert_assets_jsx.too_much_amount1')}
                <b>{warning.a1}</b>
                {isSell === false ? tt('convert_assets_jsx.too_much_amount2a') : tt('convert_assets_jsx.too_much_amount2')}
                <b>{warning.a2}</b>
                {tt('convert_assets_jsx.too_much_amount3')}
                {warning.remain}
                {tt('convert_assets_jsx.too_much_amount4')}
            </>
        );
    return (
        <div className="callout warning ConvertAssets__warning" role="status">
            {body}
            {'\u00a0'}
            {warDisables ? null : (
                <span title={tt('convert_assets_jsx.order_can_be_canceled')}>
                    <Icon name="info_o" />
                </span>
            )}
        </div>
    );
}

/** The fee, its percent and what the buy amount is with it. */
export function ConvertFee({ fee, buy, percent }: { fee: AssetT; buy: AssetT; percent: number }) {
    let withFee: string | null = null;
    if (fee.units > 0n) {
        try {
            withFee = buy.plus(fee).amountFloat;
        } catch {
            withFee = null;
        }
    }
    return (
        <div className="ConvertAssets__fee">
            {tt('g.fee')}: <b>{fee.floatString}</b>
            {percent > 0 ? ` (${percent / 100}%)` : null}
            {withFee !== null ? (
                <div>
                    {tt('convert_assets_jsx.amount_with_fee')} {withFee}
                </div>
            ) : null}
        </div>
    );
}

/** The confirm dialog's text for the warning blocks of a send, or none when there is nothing to confirm. */
export function confirmContent(blocks: string[]): (() => React.ReactNode) | undefined {
    if (!blocks.length) return undefined;
    const texts = blocks.map((k) => tt(`convert_assets_jsx.${k}`));
    return () => (
        <div className="ConvertAssets__confirm">
            {texts.map((t, i) => (
                <div key={i} style={{ marginBottom: i < texts.length - 1 ? '5px' : undefined }}>
                    {t}
                </div>
            ))}
        </div>
    );
}

/** Why a Smart exchange's orders could not be made, with the advice to try the direct one. */
export function showRouteError(err: unknown) {
    void showAlert(
        <div>
            {'makeExchangeTx error:'}
            <br />
            {err instanceof Error ? err.message : String(err)}
            <br />
            <br />
            {tt('convert_error.try_direct')}
            {tt('convert_error.try_direct2')}.
        </div>,
    );
}
