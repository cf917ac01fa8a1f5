// Creates an NFT collection: a ticker-like name, a title, an optional description and cover, the
// metadata JSON kept in step with them, and the token limit ("Infinity" for none).
import type { RootState } from '../store/RootState';
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, Field, type FormikErrors, type FormikProps } from 'formik';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import { DialogButtons } from './dialogShared';
import { MetadataDialog, mapUploads, type MetadataDialogProps } from './MetadataDialog';
import { UINT32_MAX, collectionNameError, compactMetadata, filterCollectionName, metadataFault, parseTokenCount, syncMetadata, tokenCountError } from './collectionForm';
import { MetadataEditor, PictureRow, metadataMessage } from './MetadataPieces';
import { actingUsername } from '../accounts/session/actingUser';
import './nft.css';

/**
 * `max_token_count` is held as text, as typed; it becomes a number only in `submit`. `infinity`
 * drives the checkbox alone and is not sent.
 */
type Values = { name: string; title: string; description: string; image: string; json_metadata: string; max_token_count: string; infinity: boolean };
type Props = MetadataDialogProps;

/**
 * The fields handed to the fault check and to each sync. Both must use the same list, or the form
 * would complain about fields it does not keep in step. The title is not in it and has its own
 * check in `validate`.
 */
const KEYS = ['description', 'image'];
/**
 * The form opens as unlimited: `infinity` and the UINT32_MAX text belong together, and the count
 * input is blank and disabled while the text has that value.
 */
const INITIAL: Values = { name: '', title: '', description: '', image: '', json_metadata: '{}', max_token_count: UINT32_MAX, infinity: true };

/**
 * The form bag, `cancel`, `upload`, `send` and the dialog state are inherited from MetadataDialog;
 * this class adds the fields, their checks and the operation.
 */
export class CreateNFTCollection extends MetadataDialog<Values, Props> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    /**
     * An empty result means the form may be sent. Each check sets its own key, so several errors
     * can stand at once.
     */
    validate = (v: Values): FormikErrors<Values> => {
        const errors: FormikErrors<Values> = {};
        if (!v.title) errors.title = tt('g.required');
        // The rule returns a locale key, not a text, so the message is translated here, in the
        // language of the moment.
        const nameKey = collectionNameError(v.name);
        if (nameKey) errors.name = tt(nameKey);
        // The JSON is judged against the form's current values, so it can be faulty by disagreeing
        // with the inputs as well as by itself.
        const meta = metadataMessage(metadataFault(v.json_metadata, v, KEYS));
        if (meta) errors.json_metadata = meta;
        // Neither empty nor above 4294967295: the chain takes a uint32, and a wrapped number would be another limit.
        if (parseTokenCount(v.max_token_count) === null) errors.max_token_count = tokenCountError(v.max_token_count);
        return errors;
    };

    /**
     * Used for the title, description and picture inputs. `field` must be a key of Values; the
     * plain string type does not enforce it.
     */
    sync(f: FormikProps<Values>, field: string, text: string) {
        const values = { ...f.values, [field]: text };
        // Text and JSON are set in one update, so validation does not see the new text beside the
        // old JSON. The sync starts from the JSON as it stood before the change and is told which
        // field changed.
        void f.setValues({ ...values, json_metadata: syncMetadata(f.values.json_metadata, values, { field, text }, KEYS, { collection: true }) });
    }

    /**
     * The `!` relies on `validate`: Formik calls onSubmit only when there are no errors, and a
     * count that parses to null is one. The username is supplied by `send` when the operation is
     * built.
     */
    submit = (v: Values) => this.send('CreateNFTCollection', (username) => ['nft_collection', { creator: username, name: v.name, json_metadata: compactMetadata(v.json_metadata), max_token_count: parseTokenCount(v.max_token_count)! }]);

    renderForm = (f: FormikProps<Values>) => {
        // Stored on every render, so that code outside this function reaches the current Formik
        // bag and not one from an earlier render.
        this.form = f;
        const { values, errors, touched, isValid } = f;
        const { submitting, errorMessage, showImage, imageUploading } = this.state;
        // Worked out again because `errors` holds only the finished message, while the metadata
        // editor also needs to know whether the fault is of the `wrong` kind.
        const fault = metadataFault(values.json_metadata, values, KEYS);
        // An error appears once its field was left or a submit was tried, so the empty form does
        // not open full of complaints. The title's message also waits until the name has no error,
        // since the two inputs share a row.
        const shown = (k: keyof Values) => (touched[k] || f.submitCount > 0) && errors[k];
        return (
            <Form className="NFTDialog CreateNFTCollection" onMouseUp={this.cancel.onFormUp}>
                <h4>{tt('create_nft_collection_jsx.title')}</h4>
                <div className="NFTDialog__row">
                    <div>
                        <label htmlFor="nft-coll-name">{tt('create_nft_collection_jsx.name')}*</label>
                        <input
                            id="nft-coll-name"
                            name="name"
                            maxLength={14}
                            autoFocus
                            autoComplete="off"
                            placeholder={tt('create_nft_collection_jsx.name_hint')}
                            value={values.name}
                            onChange={(e) => void f.setFieldValue('name', filterCollectionName(e.target.value))}
                            onBlur={() => void f.setFieldTouched('name', true)}
                        />
                    </div>
                    <div>
                        <label htmlFor="nft-coll-title">{tt('create_nft_collection_jsx.coll_title')}*</label>
                        <input
                            id="nft-coll-title"
                            name="title"
                            autoComplete="off"
                            placeholder={tt('create_nft_collection_jsx.coll_title_hint')}
                            value={values.title}
                            onChange={(e) => this.sync(f, 'title', e.target.value)}
                            onBlur={() => void f.setFieldTouched('title', true)}
                        />
                        {shown('title') && !errors.name ? <div className="error">{errors.title}</div> : null}
                    </div>
                </div>
                {shown('name') ? <div className="error">{errors.name}</div> : null}
                <label htmlFor="nft-coll-descr">{tt('create_nft_collection_jsx.coll_descr')}</label>
                <input id="nft-coll-descr" name="description" autoComplete="off" placeholder={tt('create_nft_collection_jsx.coll_descr_hint')} value={values.description} onChange={(e) => this.sync(f, 'description', e.target.value)} />
                <PictureRow
                    label={tt('create_nft_collection_jsx.image')}
                    placeholder={tt('create_nft_collection_jsx.image_hint')}
                    value={values.image}
                    uploading={imageUploading}
                    showPreview={showImage}
                    onUpload={(file) => this.upload(f, file)}
                    onUrlChange={(text) => this.sync(f, 'image', text)}
                    onUrlBlur={() => this.setState({ showImage: true })}
                />
                <MetadataEditor
                    error={errors.json_metadata}
                    touched={!!touched.json_metadata}
                    wrong={!!fault && 'wrong' in fault}
                    onRepair={(restore) => void f.setFieldValue('json_metadata', syncMetadata(values.json_metadata, values, null, KEYS, { restore, collection: true }))}
                />
                <label htmlFor="nft-coll-count">{tt('create_nft_collection_jsx.token_count')}</label>
                <div className="input-group">
                    <input
                        id="nft-coll-count"
                        inputMode="numeric"
                        value={values.max_token_count === UINT32_MAX ? '' : values.max_token_count}
                        disabled={values.max_token_count === UINT32_MAX}
                        // The text stays as typed; one that is no whole number says why under the field.
                        onChange={(e) => {
                            const typed = e.target.value;
                            // Typing exactly the UINT32_MAX text equals ticking the box:
                            // `infinity` turns true and the input goes blank and disabled. Typing
                            // 25 keeps `infinity` false and the input open.
                            void f.setValues({ ...values, max_token_count: typed, infinity: typed === UINT32_MAX || values.infinity });
                        }}
                    />
                    <label className="NFTDialog__check">
                        <Field
                            type="checkbox"
                            name="infinity"
                            onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
                                // Unticking leaves an empty count, which opens the input but fails
                                // validation, so the create button stays disabled until a number
                                // is typed. Ticking discards the typed number.
                                void f.setValues({ ...values, infinity: e.target.checked, max_token_count: e.target.checked ? UINT32_MAX : '' });
                            }}
                        />{' '}
                        {tt('create_nft_collection_jsx.infinity')}
                    </label>
                </div>
                {errors.max_token_count && values.max_token_count !== UINT32_MAX ? <div className="error">{errors.max_token_count}</div> : null}
                <DialogButtons label={tt('create_nft_collection_jsx.create')} disabled={!isValid} submitting={submitting} cancel={this.cancel} error={errorMessage} />
            </Form>
        );
    };

    render() {
        // The starting values are validated up front, so the button is disabled from the first
        // render and not only after the first change.
        return (
            <Formik initialValues={INITIAL} validate={this.validate} initialErrors={this.validate(INITIAL)} onSubmit={this.submit}>
                {this.renderForm}
            </Formik>
        );
    }
}

/**
 * The username of a `currentUser` handed in wins over the acting user in the store; null becomes
 * undefined to suit the optional prop.
 */
export default connect((state: RootState, own: { currentUser?: { username?: string } }) => ({ username: own.currentUser?.username ?? actingUsername(state) ?? undefined }), mapUploads)(CreateNFTCollection);
