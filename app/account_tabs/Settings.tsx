// The account page's settings section: the wallet cover image (kept in the account's metadata), the
// assets hidden on this device, the notification presets of the own account and the entry to the
// app settings.
import React from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Icon from '../ui/Icon';
import LoadingIndicator from '../ui/LoadingIndicator';
import reactForm, { type FieldRecord, type FormRecord } from '../ui/reactForm';
import { withScreenSize, type ScreenSizeProps } from '../ui/ScreenSize';
import { getMetadataReliably } from '../chain/format/NormalizeProfile';
import { openAppSettings, reloadLocation } from '../routes/RoutingUtils';
import { broadcastOperation } from '../store/TransactionReducer';
import { userActions, selectCurrentUsername } from '../store/UserReducer';
import { addNotification } from '../store/AppReducer';
import type { RootState } from '../store/RootState';
import { plainRecord } from '../store/plainData';
import type { UploadResult } from '../accounts/UserSaga_UploadImage';
import { editablePresets, mutedSymbols, saveMuted, savePresets, withCover, PRESET_ROWS } from './settingsRules';
import './Settings.css';
import SendCheck, { isOutcomeUnknown } from '../accounts/broadcast/SendCheck';

/**
 * Shows the settings blocks, each with its own way of saving. The constructor has reactForm build
 * the cover form, whose records live in this component's state; submit merges the value into the
 * account's metadata and passes it to save, which dispatches a broadcast and reports back through
 * callbacks. An uploaded image only fills the same field and is published on submit. Presets are
 * edited in state and stored by their own button, while muted symbols are read from storage on
 * each render and a removal reloads the page.
 */
type OwnProps = { routeParams: { accountname: string } };
/**
 * connect supplies the members below, and the tests pass them by hand to the exported class. save
 * returns nothing of use: its outcome arrives through the two callbacks.
 */
type Props = OwnProps &
    ScreenSizeProps & {
        account: Record<string, unknown> | null;
        username: string;
        save: (operation: Record<string, unknown>, success: () => void, failure: (e: unknown) => void) => void;
        reloadAccount: () => void;
        upload: (file: File, progress: (report: UploadResult) => void) => void;
        toast: (message: string) => void;
    };
/**
 * The last two members are optional because the constructor's literal leaves them out. reactForm
 * adds them before the first render, which is what the non-null assertions in renderProfile rest
 * on.
 */
type State = {
    loading: boolean;
    errorMessage: string;
    successMessage: string;
    cImageUploading: boolean;
    notifyPresets: Record<string, unknown>;
    notifyPresetsTouched: boolean;
    accountSettings?: FormRecord;
    cover_image?: FieldRecord;
};

const SAVED_TEXT_MS = 4000;

export class Settings extends React.Component<Props, State> {
    static contextType = LocaleContext;
    chooser = React.createRef<HTMLInputElement>();
    /**
     * Kept so that a new save can restart the countdown and unmounting can stop it.
     */
    private savedTimer: ReturnType<typeof setTimeout> | undefined;

    constructor(props: Props) {
        super(props);
        // The route may carry capitals. The same lowering is done in accountname() and in the
        // connect selector, so presets, the ownership test and the store lookup all use one
        // spelling.
        const accountname = props.routeParams.accountname.toLowerCase();
        this.state = { loading: false, errorMessage: '', successMessage: '', cImageUploading: false, notifyPresets: editablePresets(accountname), notifyPresetsTouched: false };
        // The profile comes from free-form metadata and can be of any type, hence the checks
        // below; a cover that is not a string starts the field as ''.
        const profile = this.metaData().profile;
        // Has to come after this.state is assigned: reactForm puts its records into that state,
        // and a later assignment would drop them.
        reactForm<{ cover_image: string }>({
            name: 'accountSettings',
            instance: this,
            fields: ['cover_image'],
            initialValues: { cover_image: profile && typeof profile === 'object' && 'cover_image_wallet' in profile && typeof profile.cover_image_wallet === 'string' ? profile.cover_image_wallet : '' },
            validation: (values) => ({
                cover_image: values.cover_image && !/^https?:\/\//.test(values.cover_image) ? tt('settings_jsx.invalid_url') : null,
            }),
        });
    }

    componentWillUnmount() {
        // Otherwise the pending timer would call setState on a component that is gone.
        clearTimeout(this.savedTimer);
    }

    accountname = () => this.props.routeParams.accountname.toLowerCase();
    /**
     * Parsed from the current props at each call, so submit builds on the latest record the store
     * has supplied, not on the one seen at construction.
     */
    metaData = () => getMetadataReliably(this.props.account?.json_metadata);
    /**
     * With nobody signed in the left side is '', which matches no real route name.
     */
    isOwnAccount = () => (this.props.username || '') === this.accountname();

    /**
     * Shared by the file picker and the drop area. The first image is taken and the other files
     * are ignored: notes.txt dropped with a.png uploads a.png without a word, notes.txt alone
     * brings the alert, and an empty list does nothing.
     */
    take(files: FileList | null | undefined) {
        const list = [...(files ?? [])];
        const image = list.find((f) => /^image\//.test(f.type));
        if (!image) {
            if (list.length) window.alert(tt('reply_editor.please_insert_only_image_files'));
            return;
        }
        this.setState({ cImageUploading: true });
        // The url goes in through the field's own onChange, as typed text does, so the form learns
        // of it. Any report ends the uploading state, whether it brings a url or an error.
        this.props.upload(image, (report) => {
            if (report?.url) this.state.cover_image?.props.onChange(report.url);
            if (report?.error) this.props.toast(String(report.error));
            this.setState({ cImageUploading: false });
        });
    }

    onDrop = (e: React.DragEvent) => {
        // Without this the browser would handle the drop itself and could open the file in place
        // of the page.
        e.preventDefault();
        this.take(e.dataTransfer?.files);
    };

    submit = ({ data, updateInitialValues }: { data: Record<string, unknown>; updateInitialValues: () => void }) => {
        const { account } = this.props;
        if (!account) return;
        // The whole metadata string is sent, so it must start from the present content or the
        // other members would be lost. An empty value removes the cover: { profile: { a: 1,
        // cover_image_wallet: 'x' } } becomes { profile: { a: 1 } }.
        const json = withCover(this.metaData(), String(data.cover_image ?? ''));
        // loading swaps the submit button for the indicator until one of the callbacks runs, and
        // clearing both texts keeps an old outcome from standing beside a new attempt.
        this.setState({ loading: true, errorMessage: '', successMessage: '' });
        // memo_key is sent back as it stands in the loaded record; this form does not edit it.
        this.props.save(
            { json_metadata: JSON.stringify(json), account: account.name, memo_key: account.memo_key },
            () => {
                this.props.reloadAccount();
                this.setState({ loading: false, errorMessage: '', successMessage: tt('g.saved') + '!' });
                // Stops the timer of an earlier save. Without it, a second success 3 seconds after
                // the first would lose its text after 1 second instead of 4.
                clearTimeout(this.savedTimer);
                this.savedTimer = setTimeout(() => this.setState({ successMessage: '' }), SAVED_TEXT_MS);
                updateInitialValues();
            },
            (e) => {
                // A failure can be an Error, another object with a message, a bare string or
                // nothing. All are reduced to one string: new Error('x') gives 'x', 'Canceled'
                // stays as it is and undefined gives ''.
                const text = String((e && typeof e === 'object' && 'message' in e ? e.message : e) ?? '');
                // A cancel is the user's own choice, so it brings the button back with no error
                // text and no log line.
                if (text === 'Canceled') return this.setState({ loading: false, errorMessage: '' });
                console.error('updateAccount ERROR', text);
                // A text that isOutcomeUnknown recognises is shown as it is. Other failures get
                // the general message, and their detail goes to the console.
                this.setState({ loading: false, errorMessage: isOutcomeUnknown(text) ? text : tt('g.server_returned_error') });
            },
        );
    };

    /**
     * Builds on the previous state, so two quick toggles are both kept. Nothing is compared with
     * the stored presets: ticking a box and unticking it again still enables the button.
     */
    togglePreset = (key: string, on: boolean) => this.setState((s) => ({ notifyPresets: { ...s.notifyPresets, [key]: on }, notifyPresetsTouched: true }));

    storePresets = () => {
        // Stores the whole record, including the defaults that editablePresets filled in: {
        // receive: false, donate: true } with receive ticked is stored with fill_order and
        // in_background true as well.
        savePresets(this.accountname(), this.state.notifyPresets);
        this.setState({ notifyPresetsTouched: false });
    };

    unmute = (symbol: string) => {
        // Removes every copy of the symbol: ["GOLD","SILVER","GOLD"] without GOLD leaves
        // ["SILVER"].
        saveMuted(mutedSymbols().filter((s) => s !== symbol));
        // The muted list is not in React state, so saving it alone would leave the old list on
        // screen.
        reloadLocation();
    };

    renderProfile() {
        const { loading, errorMessage, successMessage, cImageUploading } = this.state;
        const form = this.state.accountSettings!;
        const cover = this.state.cover_image!;
        // The form is shown for other people's accounts too, but its submit button is enabled for
        // the own account alone.
        const own = this.isOwnAccount();
        return (
            <form className="Settings__block" onSubmit={form.handleSubmit(this.submit)}>
                <h4>{tt('settings_jsx.public_profile_settings')}</h4>
                <label htmlFor="settings-cover-image">{tt('settings_jsx.cover_image_url')}</label>{' '}
                <a
                    href="#"
                    role="button"
                    className={cImageUploading ? 'Settings__upload disabled' : 'Settings__upload'}
                    aria-disabled={cImageUploading ? 'true' : undefined}
                    onClick={(e) => {
                        // Keeps the '#' link from changing the address and scrolling to the top.
                        e.preventDefault();
                        // A link has no disabled state of its own and aria-disabled does not block
                        // clicks, so the flag is tested here. The click is passed on to the hidden
                        // file input.
                        if (!cImageUploading) this.chooser.current?.click();
                    }}
                >
                    {cImageUploading ? `${tt('user_saga_js.image_upload.uploading')} ...` : tt('g.upload')}
                </a>
                <input ref={this.chooser} type="file" accept="image/*" hidden data-testid="settings-image-file" onChange={(e) => this.take(e.target.files)} />
                <div className="Settings__drop" onDragOver={(e) => e.preventDefault()} onDrop={this.onDrop}>
                    <input
                        id="settings-cover-image"
                        type="url"
                        autoComplete="off"
                        disabled={cImageUploading}
                        aria-invalid={cover.touched && cover.error ? 'true' : undefined}
                        aria-describedby={cover.touched && cover.error ? 'settings-cover-error' : undefined}
                        {...cover.props}
                        onChange={(e) => cover.props.onChange(e)}
                    />
                </div>
                {cover.touched && cover.error ? (
                    <div className="error" id="settings-cover-error">
                        {cover.error}
                    </div>
                ) : null}
                <div className="Settings__actions">
                    {loading ? (
                        <>
                            <LoadingIndicator type="circle" />
                            <SendCheck sending />
                        </>
                    ) : (
                        <button type="submit" className="button" disabled={!own || loading}>
                            {tt('settings_jsx.update')}
                        </button>
                    )}
                    {errorMessage ? <span className="error">{errorMessage}</span> : successMessage ? <span className="success">{successMessage}</span> : null}
                </div>
            </form>
        );
    }

    renderMuted() {
        // Belongs to the device, not to the account, so a visitor sees it too. A symbol stored
        // twice is listed once, which also keeps the React keys unique.
        const symbols = mutedSymbols();
        if (!symbols.length) return null;
        return (
            <div className="Settings__block">
                <h4>{tt('settings_jsx.muted_uia')}</h4>
                {[...new Set(symbols)].map((symbol) => (
                    <div key={symbol}>
                        {symbol}
                        {'\u00a0'}
                        <a
                            href="#"
                            role="button"
                            aria-label={`${tt('g.remove')} ${symbol}`}
                            onClick={(e) => {
                                e.preventDefault();
                                this.unmute(symbol);
                            }}
                        >
                            X
                        </a>
                    </div>
                ))}
            </div>
        );
    }

    renderPresets() {
        // The preset values are of unknown type; the !! below keeps each checkbox controlled even
        // where its key is absent.
        const { notifyPresets, notifyPresetsTouched } = this.state;
        return (
            <div className="Settings__block">
                <h4>{tt(this.props.isS ? 'settings_jsx.notifications_settings2' : 'settings_jsx.notifications_settings')}</h4>
                {PRESET_ROWS.map(([key, icon, text]) => (
                    <div key={key} className="Settings__preset">
                        <label>
                            <input type="checkbox" checked={!!notifyPresets[key]} onChange={(e) => this.togglePreset(key, e.target.checked)} />{' '}
                            {icon ? <Icon name={icon} /> : null} {tt(text)}
                        </label>
                        {key === 'in_background' ? (
                            <>
                                {'\u00a0'}
                                <button type="button" className="Settings__info" aria-label={tt('settings_jsx.notifications_bg_title')} onClick={() => window.alert(tt('settings_jsx.notifications_bg_title'))}>
                                    <Icon name="info_o" />
                                </button>
                            </>
                        ) : null}
                    </div>
                ))}
                <button type="button" className="button" disabled={!notifyPresetsTouched} onClick={this.storePresets}>
                    {tt('settings_jsx.update')}
                </button>
            </div>
        );
    }

    render() {
        // The presets and the app settings entry depend on ownership; the two blocks before them
        // do not.
        const own = this.isOwnAccount();
        return (
            <div className="Settings">
                {this.renderProfile()}
                {this.renderMuted()}
                {own ? this.renderPresets() : null}
                {own ? (
                    <div className="Settings__block">
                        <h4>{tt('settings_jsx.app_settings')}</h4>
                        <p>{tt('settings_jsx.advanced_settings')}</p>
                        <button type="button" className="button" onClick={() => openAppSettings()}>
                            {tt('settings_jsx.open')}
                        </button>
                    </div>
                ) : null}
            </div>
        );
    }
}

/**
 * withScreenSize sits inside connect, so Settings gets isS from the one and the store props from
 * the other. The account is null when plainRecord finds no record, in which case submit does
 * nothing.
 */
export default connect(
    (state: RootState, own: OwnProps) => ({
        account: plainRecord(state.global?.getIn(['accounts', own.routeParams.accountname.toLowerCase()])),
        username: selectCurrentUsername(state) || '',
    }),
    (dispatch: Dispatch) => ({
        // Puts submit's two callbacks on the action, which is how the result of the broadcast
        // finds its way back to the form.
        save: (operation: Record<string, unknown>, success: () => void, failure: (e: unknown) => void) =>
            dispatch(broadcastOperation({ type: 'account_metadata', operation, successCallback: success, errorCallback: failure })),
        reloadAccount: () => dispatch(userActions.getAccount()),
        upload: (file: File, progress: (report: UploadResult) => void) => dispatch(userActions.uploadImage({ file, progress })),
        // The time in the key keeps one toast from sharing its key with the next.
        toast: (message: string) => dispatch(addNotification({ key: 'settings_' + Date.now(), message, dismissAfter: 10000 })),
    }),
)(withScreenSize(Settings));
