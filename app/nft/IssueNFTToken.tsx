// Issues a token of a collection: title, recipient (the issuer unless changed), optional description,
// picture and page link, the metadata JSON kept in step with them, and the cost shown before sending.
import type { RootState } from '../store/RootState';
import React from 'react';
import { connect } from 'react-redux';
import { Formik, Form, type FormikErrors, type FormikProps } from 'formik';
import { validateAccountName } from '../chain/lib/utils';
import tt from '../locales/tt';
import { LocaleContext } from '../locales/LocaleContext';
import Expandable from '../ui/Expandable';
import { DialogButtons } from './dialogShared';
import { compactMetadata, issueCost, metadataFault, syncMetadata } from './collectionForm';
import { MetadataEditor, PictureRow, metadataMessage } from './MetadataPieces';
import { MetadataDialog, mapUploads, type MetadataDialogProps } from './MetadataDialog';
import { actingUsername } from '../accounts/session/actingUser';
import './nft.css';

/**
 * The six inputs as texts. Only `to` and `json_metadata` go into the operation; the others reach
 * it through the JSON.
 */
type Values = { title: string; to: string; description: string; image: string; url: string; json_metadata: string };
type Props = MetadataDialogProps & {
    /**
     * The collection the token is issued in. `issueName` is sent with the operation, while
     * `issueNum` appears only in the heading.
     */
    issueName: string;
    issueNum: number;
    issueCostBase?: string;
};

/**
 * The fields the sync keeps in the JSON. It has `url`, which the fault checks leave out: a link is
 * written to the metadata, but its absence there is no fault.
 */
const KEYS = ['description', 'url', 'image'];

export class IssueNFTToken extends MetadataDialog<Values, Props> {
    // Bound with connect: the locale context redraws it on a language switch.
    static contextType = LocaleContext;
    /**
     * Read once when the dialog is created, so the recipient starts as the issuer. A later change
     * of the `username` prop does not overwrite what stands in the field.
     */
    initial: Values = { title: '', to: this.props.username ?? '', description: '', image: '', url: '', json_metadata: '{}' };

    validate = (v: Values): FormikErrors<Values> => {
        const errors: FormikErrors<Values> = {};
        // Only emptiness is refused; a title of spaces passes this check.
        if (!v.title) errors.title = tt('g.required');
        // The returned error is the last part of a locale key, and it is translated below under
        // `account_name`.
        const { error } = validateAccountName(v.to);
        if (error) errors.to = tt(`account_name.${error}`);
        // The link is never required in the metadata.
        const meta = metadataMessage(metadataFault(v.json_metadata, { ...v, url: '' }, ['image', 'description']));
        // Set only when there is a message: a key with an empty value would still count as an
        // error and keep the button disabled.
        if (meta) errors.json_metadata = meta;
        return errors;
    };

    sync(f: FormikProps<Values>, field: string, text: string) {
        // The changed values are built first, because the sync needs them and the form state still
        // holds the old ones. Both parts then go into a single setValues, so the link, picture or
        // description does not get ahead of the JSON.
        const values = { ...f.values, [field]: text };
        void f.setValues({ ...values, json_metadata: syncMetadata(f.values.json_metadata, values, { field, text }, KEYS) });
    }

    /**
     * `creator` is the issuing account and `to` the recipient; they are the same unless the field
     * was edited. The metadata is compacted only here, so the text in the editor keeps its layout.
     */
    submit = (v: Values) => this.send('IssueNFTToken', (username) => ['nft_issue', { creator: username, name: this.props.issueName, to: v.to, json_metadata: compactMetadata(v.json_metadata) }]);

    /**
     * Called on each render with the JSON as it stands, so the displayed cost follows every change
     * of the metadata.
     */
    costLine(text: string) {
        const base = this.props.issueCostBase;
        // Without a base cost from the store there is nothing to compute from, and the line is
        // left out; sending does not depend on it.
        if (!base) return null;
        let cost: string;
        try {
            cost = issueCost(base, text).floatString;
        } catch {
            // The JSON can be half-typed at this moment. A failed calculation hides the line
            // instead of breaking the render of the whole dialog.
            return null;
        }
        return (
            <p className="NFTDialog__cost">
                {tt('issue_nft_token_jsx.issue_cost')}
                {'\u00a0'}
                <b>{cost}</b>.
            </p>
        );
    }

    renderForm = (f: FormikProps<Values>) => {
        // Refreshed with each render, so the inherited dialog code works with the current form
        // bag.
        this.form = f;
        const { values, errors, touched, isValid } = f;
        const { submitting, errorMessage, showImage, imageUploading } = this.state;
        // The arguments must match those in `validate`: the same blank link and the same two keys.
        // Otherwise the editor's `wrong` flag and the message beside it could speak of different
        // faults.
        const fault = metadataFault(values.json_metadata, { ...values, url: '' }, ['image', 'description']);
        // Holds a message back until the field was left or a submit was tried. The button needs no
        // such wait: it follows `isValid` and is disabled at once.
        const shown = (k: keyof Values) => (touched[k] || f.submitCount > 0) && errors[k];
        return (
            <Form className="NFTDialog IssueNFTToken" onMouseUp={this.cancel.onFormUp}>
                <h4>{`${tt('issue_nft_token_jsx.title')} (${this.props.issueName}, #${this.props.issueNum})`}</h4>
                <label htmlFor="nft-issue-title">{tt('create_nft_collection_jsx.coll_title')}*</label>
                <input id="nft-issue-title" autoFocus autoComplete="off" placeholder={tt('issue_nft_token_jsx.coll_title_hint')} value={values.title} onChange={(e) => this.sync(f, 'title', e.target.value)} onBlur={() => void f.setFieldTouched('title', true)} />
                {shown('title') ? <div className="error">{errors.title}</div> : null}
                <label htmlFor="nft-issue-to">{tt('assets_jsx.transfer_new_owner')}*</label>
                <input id="nft-issue-to" autoComplete="off" autoCapitalize="none" value={values.to} onChange={(e) => void f.setFieldValue('to', e.target.value)} onBlur={() => void f.setFieldTouched('to', true)} />
                {shown('to') ? <div className="error">{errors.to}</div> : null}
                <label htmlFor="nft-issue-descr">{tt('create_nft_collection_jsx.coll_descr')}</label>
                <input id="nft-issue-descr" autoComplete="off" placeholder={tt('issue_nft_token_jsx.coll_descr_hint')} value={values.description} onChange={(e) => this.sync(f, 'description', e.target.value)} />
                <PictureRow
                    label={tt('issue_nft_token_jsx.image')}
                    placeholder={tt('issue_nft_token_jsx.image_hint')}
                    value={values.image}
                    uploading={imageUploading}
                    showPreview={showImage}
                    lockWhileUploading
                    onUpload={(file) => this.upload(f, file)}
                    onUrlChange={(text) => this.sync(f, 'image', text)}
                    onUrlBlur={() => this.setState({ showImage: true })}
                />
                <Expandable title={tt('create_nft_collection_jsx.url')}>
                    <input aria-label={tt('create_nft_collection_jsx.url')} autoComplete="off" placeholder={tt('create_nft_collection_jsx.url_hint')} value={values.url} onChange={(e) => this.sync(f, 'url', e.target.value)} />
                </Expandable>
                <MetadataEditor
                    error={errors.json_metadata}
                    touched={!!touched.json_metadata}
                    wrong={!!fault && 'wrong' in fault}
                    onRepair={(restore) => void f.setFieldValue('json_metadata', syncMetadata(values.json_metadata, values, null, KEYS, { restore }))}
                />
                {this.costLine(values.json_metadata)}
                <DialogButtons label={tt('transfer_jsx.issue')} disabled={!isValid} submitting={submitting} cancel={this.cancel} error={errorMessage} />
            </Form>
        );
    };

    render() {
        // The initial values lack a title, so validating them up front makes the form start as
        // invalid.
        return (
            <Formik initialValues={this.initial} validate={this.validate} initialErrors={this.validate(this.initial)} onSubmit={this.submit}>
                {this.renderForm}
            </Formik>
        );
    }
}

const mapState = (state: RootState, own: { currentUser?: { username?: string } }) => {
    // The chain properties sit in an Immutable map under `global`; a missing slice or key gives
    // undefined.
    const cost = state.global?.getIn(['cprops', 'nft_issue_cost']);
    // Only a text is accepted as the cost. Anything else becomes undefined, and `costLine` then
    // shows nothing.
    return { username: own.currentUser?.username ?? actingUsername(state) ?? undefined, issueCostBase: typeof cost === 'string' ? cost : undefined };
};

/**
 * `issueName` and `issueNum` are not mapped here; they come from the component that opens the
 * dialog.
 */
export default connect(mapState, mapUploads)(IssueNFTToken);
