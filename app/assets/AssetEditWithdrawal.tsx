// The withdrawal rules of an asset's gateway, edited inside the update form: the gateway account, the
// payout ways (a field array), the minimum, the fee, details and maintenance. After the first save
// attempt a check across the fields asks for a way or details, and for the account once a way is given.
import React from 'react';
import { FieldArray, getIn, type FormikHandlers } from 'formik';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Expandable from '../ui/Expandable';
import Icon from '../ui/Icon';
import { fieldWidth } from '../ui/fieldWidth';
import Err from './FieldError';
import { blankWay, type Way, type WithdrawalRules } from '../chain/format/assetMetadata';
import { accountInput, type UpdateValues } from './updateAssetRules';

/**
 * As in the deposit editor, the parent form owns the values. The one thing kept here is whether a
 * save was tried.
 */
type Props = {
    name: 'withdrawal';
    values: Pick<UpdateValues, 'withdrawal'>;
    handleChange: FormikHandlers['handleChange'];
    handleBlur?: FormikHandlers['handleBlur'];
    setFieldValue: (field: string, value: unknown, validate?: boolean) => unknown;
};

/**
 * Copy of the instance field `submitTried`, held in state so that its change causes a redraw.
 */
type State = { submitTried: boolean };

/**
 * Prefix of this section's locale keys: `G + 'way_name'` gives
 * `asset_edit_withdrawal_jsx.way_name`.
 */
const G = 'asset_edit_withdrawal_jsx.';
/**
 * The order is part of the layout: `renderWay` gives the first three entries a labelled column of
 * their own and puts the rest under the shared postfix label, so inserting or moving an entry
 * shifts that split. `placeholder` and `title` are locale keys without the `G` prefix, and `max`
 * limits the input's length.
 */
const WAY_FIELDS: { field: 'name' | 'prefix' | 'memo' | 'postfix_title' | 'postfix'; max: number; placeholder: string; title?: string }[] = [
    { field: 'name', max: 30, placeholder: 'way_name_placeholder' },
    { field: 'prefix', max: 64, placeholder: 'way_prefix_placeholder' },
    { field: 'memo', max: 256, placeholder: 'way_memo_placeholder' },
    { field: 'postfix_title', max: 64, placeholder: 'way_postfix_title_placeholder', title: 'way_postfix_title_hint' },
    { field: 'postfix', max: 64, placeholder: 'way_postfix_placeholder', title: 'way_postfix_hint' },
];

/**
 * Makes any stored value fit a controlled text input: undefined and null become "", and a number
 * such as 0 becomes "0" rather than an empty box.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The update form needs a reference to the instance, because it calls `submit` and the form's
 * checks read `submitTried` from outside the props.
 */
export default class AssetEditWithdrawal extends React.Component<Props, State> {
    static contextType = LocaleContext;
    state: State = { submitTried: false };
    /** Read by the form's checks at once, before the state update is drawn. */
    submitTried = false;

    /** Turns on the check across fields; the update form calls it at every save. */
    submit() {
        // Set before `setState`, which React may apply later: a check that runs within the same
        // save must already find true here.
        this.submitTried = true;
        // Later saves skip the state update, as nothing would change. Neither flag is set back in
        // this class, so the check stays on for as long as this instance lives.
        if (!this.state.submitTried) this.setState({ submitTried: true });
    }

    /**
     * An asset without withdrawal rules reads as an empty record, so `rules.ways` and
     * `rules.details` are undefined instead of throwing.
     */
    get rules(): WithdrawalRules {
        return this.props.values[this.props.name] ?? {};
    }

    /**
     * Also takes nested fields: `ways.0.memo` becomes `withdrawal.ways.0.memo`, where Formik reads
     * the number as an array index.
     */
    path = (field: string) => `${this.props.name}.${field}`;
    set = (field: string, value: unknown) => this.props.setFieldValue(this.path(field), value);

    onToChange = (e: React.ChangeEvent<HTMLInputElement>) => this.set('to', accountInput(e.target.value));
    // The text stays as typed; the form's check says why one that is not an amount cannot be saved.
    onAmountChange = (field: 'min_amount' | 'fee') => (e: React.ChangeEvent<HTMLInputElement>) => this.set(field, e.target.value);

    /** A postfix typed into a way without a title gives the way the default title. */
    onPostfixChange = (index: number, value: string) => {
        // The empty record covers an index with no way in the current values, so the title test
        // below still works.
        const way = this.rules.ways?.[index] ?? {};
        // The title is filled in only while it is blank, so one the user typed is kept. Typing "x"
        // into a way with no title stores the default title and then "x". Clearing the postfix
        // leaves the title in place, but a title cleared beside a filled postfix comes back at the
        // next non-empty postfix edit.
        if (value && !text(way.postfix_title)) this.set(`ways.${index}.postfix_title`, tt(G + 'way_postfix_title_placeholder'));
        this.set(`ways.${index}.postfix`, value);
    };

    /**
     * Row for the rules outside the ways. Without `onChange` the text is stored as typed; a
     * handler given here takes over the write completely.
     */
    input(field: string, label: string, maxLength: number, onChange?: (e: React.ChangeEvent<HTMLInputElement>) => void) {
        // Ties the label to its input. The section's own prefix keeps it apart from the deposit
        // editor's row for the same rule: `asset-withdrawal-fee` against `asset-deposit-fee`.
        const id = `asset-withdrawal-${field}`;
        return (
            <div className="form-row">
                <label htmlFor={id}>{label}</label>
                <input id={id} className={fieldWidth(maxLength)} name={this.path(field)} type="text" maxLength={maxLength} value={text(getIn(this.props.values, this.path(field)))} onChange={onChange ?? ((e) => this.set(field, e.target.value))} onBlur={this.props.handleBlur} />
                <Err name={this.path(field)} />
            </div>
        );
    }

    /** The visible label of a way's field: the column heads' texts, each now beside its own input. */
    wayLabel(field: string): string {
        if (field === 'name') return tt(G + 'way_name');
        if (field === 'prefix') return `${tt(G + 'way_prefix')} ${tt(G + 'if_need')}`;
        if (field === 'memo') return tt(G + 'way_memo');
        // Reached for `postfix`, which labels the pair as a group. Any field name not tested above
        // would get this text too.
        return `${tt(G + 'way_postfix')} ${tt(G + 'if_need')}`;
    }

    /**
     * Draws one bare input of a way; the caller supplies the visible label around it. The
     * accessible name adds the way's number counted from 1, so the same field in two ways can be
     * told apart. The postfix has its own change handler because it may also fill in the title.
     */
    wayInput(way: Way, index: number, { field, max, placeholder, title }: (typeof WAY_FIELDS)[number]) {
        // Path of a field within this way, relative to the rules: index 1 and `memo` give
        // `ways.1.memo`, which `path` then prefixes with `withdrawal.`.
        const at = (f: string) => `ways.${index}.${f}`;
        return (
            <input
                key={field}
                type="text"
                name={this.path(at(field))}
                maxLength={max}
                placeholder={tt(G + placeholder)}
                title={title ? tt(G + title) : undefined}
                aria-label={`${tt(G + placeholder)} ${index + 1}`}
                value={text(way[field])}
                onChange={(e) => (field === 'postfix' ? this.onPostfixChange(index, e.target.value) : this.set(at(field), e.target.value))}
            />
        );
    }

    /**
     * `remove` comes from the field array, which takes the way out of the form's values. The ways
     * after it move up by one, so their paths and displayed numbers change with them.
     */
    renderWay(way: Way, index: number, remove: (i: number) => void) {
        const at = (f: string) => `ways.${index}.${f}`;
        // The key is the position, as ways carry no id. That works because the inputs take their
        // text from the form's values: after way 0 is removed, the first row is simply redrawn
        // with the values of the old way 1. State kept inside a row would stay with the position
        // instead.
        return (
            <div className="AssetEditWithdrawal__way" key={index} data-testid={`way-${index}`}>
                <div className="AssetEditWithdrawal__way-row">
                    {WAY_FIELDS.slice(0, 3).map((f) => (
                        <label className="AssetEditWithdrawal__field" key={f.field}>
                            <small>{this.wayLabel(f.field)}</small>
                            {this.wayInput(way, index, f)}
                        </label>
                    ))}
                    {/* The postfix is a pair: the title of the user's field and its placeholder, under one label. */}
                    <div className="AssetEditWithdrawal__field" role="group" aria-label={this.wayLabel('postfix')}>
                        <small aria-hidden="true">{this.wayLabel('postfix')}</small>
                        <div className="AssetEditWithdrawal__pair">
                            {WAY_FIELDS.slice(3).map((f) => (
                                // Each of the pair names itself: a placeholder alone is gone once the field is filled.
                                <label className="AssetEditWithdrawal__field" key={f.field}>
                                    <small>{tt(G + (f.field === 'postfix' ? 'way_postfix_label' : 'way_postfix_title_label'))}</small>
                                    {this.wayInput(way, index, f)}
                                </label>
                            ))}
                        </div>
                    </div>
                    <button type="button" className="button-reset AssetEditWithdrawal__remove" title={tt('g.remove')} aria-label={`${tt('g.remove')} ${index + 1}`} onClick={() => remove(index)}>
                        <Icon name="cross" />
                    </button>
                </div>
                <label className="AssetEditWithdrawal__field AssetEditWithdrawal__max">
                    <small>{tt(G + 'max_amount_url')}</small>
                    <input
                        type="text"
                        name={this.path(at('max_amount_url'))}
                        maxLength={512}
                        aria-label={`${tt(G + 'max_amount_url')} ${index + 1}`}
                        value={text(way.max_amount_url)}
                        onChange={(e) => this.set(at('max_amount_url'), e.target.value)}
                    />
                </label>
                <Err name={this.path(`ways.${index}`)} />
            </div>
        );
    }

    render() {
        // Stored rules may hold something other than a list here; it is then drawn as no ways,
        // since calling `map` on it could throw.
        const ways = Array.isArray(this.rules.ways) ? this.rules.ways : [];
        return (
            <Expandable title={tt(G + 'title')} opened className="AssetEditWithdrawal">
                {this.input('to', tt(G + 'to'), 20, this.onToChange)}
                <FieldArray name={this.path('ways')}>
                    {(helpers) => (
                        <>
                            {ways.map((way, i) => this.renderWay(way, i, helpers.remove))}
                            <a
                                href="#"
                                className="AssetEditWithdrawal__add"
                                onClick={(e) => {
                                    // Without this the browser would follow `#`, changing the
                                    // page's address and scrolling to the top.
                                    e.preventDefault();
                                    // Appends at the end of `withdrawal.ways`, so the indexes of
                                    // the existing ways, and the paths built from them, stay as
                                    // they are.
                                    helpers.push(blankWay());
                                }}
                            >
                                +{'\u00a0'}
                                {tt(G + 'way_add')}
                            </a>
                        </>
                    )}
                </FieldArray>
                {this.input('min_amount', tt(G + 'min_amount'), 20, this.onAmountChange('min_amount'))}
                {this.input('fee', `${tt('g.fee')}: `, 20, this.onAmountChange('fee'))}
                <div className="form-row">
                    <label htmlFor="asset-withdrawal-details">{tt(G + 'details')}</label>
                    <textarea id="asset-withdrawal-details" rows={3} name={this.path('details')} maxLength={512} value={text(this.rules.details)} onChange={(e) => this.set('details', e.target.value)} />
                    <Err name={this.path('details')} />
                </div>
                <label>
                    <input type="checkbox" checked={!!this.rules.unavailable} onChange={(e) => this.set('unavailable', e.target.checked)} /> {tt(G + 'unavailable')}
                </label>
            </Expandable>
        );
    }
}
