// The pair's daily candles, built once per mounted chart from the first non-empty trade list, with the
// night theme following the stored night-mode flag. The first try comes 1000 ms after mounting, then
// every 100 ms until trades arrive, and fetches the chart code; both timers and the chart end when
// the chart leaves the screen.
import React from 'react';
import { LocaleContext } from '../locales/LocaleContext';
import { connect } from 'react-redux';
import type { ChartOptions, DeepPartial, IChartApi } from 'lightweight-charts';
import { getLocale } from '../locales/tt';
import type { TradeHistory } from './models';
import { buildCandles } from './marketPage';

const FIRST_TRY_MS = 1000;
const RETRY_MS = 100;
const VISIBLE_DAYS = 30;
const CHART_HEIGHT = 300;
const NIGHT: DeepPartial<ChartOptions> = { layout: { background: { color: '#212629' }, textColor: '#D9D9D9' }, grid: { vertLines: { color: '#2B2B43' }, horzLines: { color: '#363C4E' } } };

type Props = { trades: TradeHistory[]; nightmodeEnabled: boolean };

// The chart library (most of the market page's code) is a chunk of its own, fetched once the chart has
// trades to draw: the book, the forms and the trade history come first.
type ChartLib = typeof import('lightweight-charts');
let chartLib: ChartLib | undefined;
let chartLibLoad: Promise<ChartLib> | undefined;
const loadChartLib = () =>
    (chartLibLoad ??= import('lightweight-charts').then(
        (m) => (chartLib = m),
        (e) => {
            chartLibLoad = undefined;
            throw e;
        },
    ));

export class PriceChart extends React.Component<Props> {
    static contextType = LocaleContext;
    private chart?: IChartApi;
    private timer?: ReturnType<typeof setTimeout>;
    private dayLook?: DeepPartial<ChartOptions>;
    private night = false;
    private unmounted = false;

    componentDidMount() {
        this.timer = setTimeout(() => this.loadChart(), FIRST_TRY_MS);
    }

    componentWillUnmount() {
        this.unmounted = true;
        clearTimeout(this.timer);
        this.chart?.remove();
        this.chart = undefined;
    }

    componentDidUpdate(prev: Props) {
        if (this.chart && prev.nightmodeEnabled !== this.props.nightmodeEnabled) this.setupChart();
    }

    private loadChart() {
        if (this.chart) return;
        const trades = this.props.trades;
        const el = document.getElementById('PriceChart');
        if (!trades.length || !el) {
            this.timer = setTimeout(() => this.loadChart(), RETRY_MS);
            return;
        }
        const lib = chartLib;
        if (!lib) {
            loadChartLib().then(
                () => {
                    if (!this.unmounted) this.loadChart();
                },
                (e) => console.error('PriceChart: the chart code did not load', e instanceof Error ? e.message : e),
            );
            return;
        }
        const { CandlestickSeries, createChart, CrosshairMode } = lib;
        this.chart = createChart(el, {
            height: CHART_HEIGHT,
            localization: { locale: getLocale() === 'ru' ? 'ru-RU' : 'en-US' },
            crosshair: { mode: CrosshairMode.Normal },
        });
        this.setupChart();
        const series = this.chart.addSeries(CandlestickSeries, { priceFormat: { type: 'price', precision: 4, minMove: 0.0001 }, lastValueVisible: true });
        const candles = buildCandles(trades);
        series.setData(candles);
        this.chart.timeScale().setVisibleLogicalRange({ from: candles.length - VISIBLE_DAYS, to: candles.length });
    }

    /** Night colours while night mode is on; the day look saved when it came on is put back when it goes. */
    private setupChart() {
        const chart = this.chart;
        if (!chart) return;
        if (this.props.nightmodeEnabled) {
            if (!this.night) {
                const o = chart.options();
                this.dayLook = { layout: { background: o.layout.background, textColor: o.layout.textColor }, grid: { vertLines: { color: o.grid.vertLines.color }, horzLines: { color: o.grid.horzLines.color } } };
            }
            chart.applyOptions(NIGHT);
            this.night = true;
        } else if (this.night && this.dayLook) {
            chart.applyOptions(this.dayLook);
            this.night = false;
        }
    }

    render() {
        return (
            <div className="PriceChart__wrap">
                <div style={{ height: 25 }} />
                {/* The chart's own height, kept while its code comes, so nothing below moves. */}
                <div id="PriceChart" data-testid="price-chart" style={{ minHeight: CHART_HEIGHT }} />
            </div>
        );
    }
}

const readNight = () => {
    try {
        return localStorage.getItem('nightmodeEnabled') === 'true';
    } catch {
        return false;
    }
};

export default connect(() => ({ nightmodeEnabled: readNight() }))(PriceChart);
