// What the create-collection and issue-token dialogs share: the picture row (upload link, URL field
// that takes a dropped image, preview) and the metadata editor with its error and repair link.
import React from 'react';
import { Field } from 'formik';
import tt from '../locales/tt';
import Expandable from '../ui/Expandable';
import { nftImageSrc } from './nftMeta';

/**
 * The preview needs both showPreview and a value that isn't empty. The row keeps no text or upload
 * state of its own, so the owner decides when either changes.
 */
type PictureProps = {
    label: string;
    placeholder: string;
    value?: string;
    uploading: boolean;
    showPreview: boolean;
    /** The URL field is disabled while an upload runs (the issue dialog). */
    lockWhileUploading?: boolean;
    onUpload: (file: File) => void;
    onUrlChange: (text: string) => void;
    onUrlBlur: () => void;
};

/**
 * Both ways in, the file chooser and a drop on the URL field, end in take, which picks the file
 * and hands it to onUpload. The file input stays hidden and is opened through its ref.
 */
export class PictureRow extends React.Component<PictureProps> {
    chooser = React.createRef<HTMLInputElement>();

    /**
     * Sends on the first file whose type starts with "image/" and ignores the rest: of a text file
     * and a PNG dropped together, the PNG goes up. A null or empty list, such as a drop of plain
     * text, passes silently, while files without an image among them raise the alert.
     */
    take(files: FileList | null | undefined) {
        const list = [...(files ?? [])];
        const image = list.find((f) => /^image\//.test(f.type));
        if (!image) {
            if (list.length) window.alert(tt('reply_editor.please_insert_only_image_files'));
            return;
        }
        this.props.onUpload(image);
    }

    /**
     * An arrow field, so that it can be passed as a handler and still reach take. Without
     * preventDefault the browser would handle the drop itself, for example by opening the picture
     * in place of the page.
     */
    onDrop = (e: React.DragEvent) => {
        e.preventDefault();
        this.take(e.dataTransfer?.files);
    };

    render() {
        const { label, placeholder, value, uploading, showPreview, lockWhileUploading } = this.props;
        return (
            <div className="NFTDialog__picture">
                <label htmlFor="nft-meta-image">{label}</label>{' '}
                <a
                    href="#"
                    role="button"
                    className={uploading ? 'NFTDialog__upload disabled' : 'NFTDialog__upload'}
                    aria-disabled={uploading ? 'true' : undefined}
                    onMouseDown={(e) => {
                        // Cancelling the mouse press keeps the focus where it is, so pressing the
                        // link does not by itself blur the URL field and run onUrlBlur.
                        e.preventDefault();
                        if (!uploading) this.chooser.current?.click();
                    }}
                    onClick={(e) => e.preventDefault()}
                >
                    {uploading ? `${tt('user_saga_js.image_upload.uploading')} ...` : tt('g.upload')}
                </a>
                <input ref={this.chooser} type="file" accept="image/*" hidden data-testid="nft-image-file" onChange={(e) => this.take(e.target.files)} />
                <input
                    id="nft-meta-image"
                    type="text"
                    placeholder={placeholder}
                    value={value ?? ''}
                    disabled={!!lockWhileUploading && uploading}
                    onChange={(e) => this.props.onUrlChange(e.target.value)}
                    onBlur={this.props.onUrlBlur}
                    onDragOver={(e) => e.preventDefault()}
                    onDrop={this.onDrop}
                />
                {showPreview && value ? <img className="NFTDialog__preview" src={nftImageSrc(value)} alt="" /> : null}
            </div>
        );
    }
}

/**
 * While there is an error, wrong picks the repair: true labels the link as a restore and calls
 * onRepair(true), false labels it as a fix and calls onRepair(false).
 */
type MetaProps = { error?: string; touched: boolean; wrong: boolean; onRepair: (restore: boolean) => void };

/**
 * The message appears as soon as there is an error, but the repair link waits until the field has
 * also been touched. The textarea is a Formik Field, so this must be rendered inside a form with a
 * json_metadata value.
 */
export class MetadataEditor extends React.Component<MetaProps> {
    render() {
        const { error, touched, wrong, onRepair } = this.props;
        return (
            <>
                <Expandable title={tt('create_nft_collection_jsx.json_metadata')}>
                    <Field as="textarea" name="json_metadata" rows={6} aria-label={tt('create_nft_collection_jsx.json_metadata')} spellCheck={false} />
                </Expandable>
                {error ? <div className="error">{error}</div> : null}
                {error && touched ? (
                    <a
                        href="#"
                        role="button"
                        onClick={(e) => {
                            e.preventDefault();
                            onRepair(wrong);
                        }}
                    >
                        {tt(wrong ? 'create_nft_collection_jsx.restore_json' : 'create_nft_collection_jsx.json_fix')}
                    </a>
                ) : null}
            </>
        );
    }
}

/** The metadata's message: "Wrong JSON. " or the missing keys. */
export function metadataMessage(fault: { wrong: true } | { missing: string[] } | null): string | undefined {
    // No fault gives undefined rather than an empty text.
    if (!fault) return undefined;
    if ('wrong' in fault) return tt('create_nft_collection_jsx.json_wrong');
    // For missing keys "title" and "image" the text ends in "title, image. "; the closing blank
    // lets another message follow.
    return `${tt('create_nft_collection_jsx.json_no_fields')}${fault.missing.join(', ')}. `;
}
