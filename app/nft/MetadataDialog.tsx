// What the collection and token forms share: a picture upload whose address goes into the metadata,
// and the one operation sent, which reloads the list and closes the dialog.
import React from 'react';
import type { Dispatch } from 'redux';
import type { FormikProps } from 'formik';
import { addNotification } from '../store/AppReducer';
import { userActions } from '../store/UserReducer';
import { CancelArm, sendFromDialog } from './dialogShared';
import { mapBroadcast, type Broadcast } from './nftActions';
import type { NftOperation } from './nftOps';
import type { UploadResult } from '../accounts/UserSaga_UploadImage';

export type MetadataDialogProps = {
    onClose: () => void;
    fetchState: () => void;
    username?: string;
    broadcast: Broadcast;
    upload: (file: File, progress: (report: UploadResult) => void) => void;
    notify: (message: string, dismiss?: number) => void;
};
type State = { submitting: boolean; errorMessage: string; showImage: boolean; imageUploading: boolean };

export abstract class MetadataDialog<V extends { json_metadata: string }, P extends MetadataDialogProps> extends React.Component<P, State> {
    state: State = { submitting: false, errorMessage: '', showImage: false, imageUploading: false };
    mounted = false;
    form: FormikProps<V> | undefined;
    cancel = new CancelArm(() => this.props.onClose());

    componentDidMount() {
        this.mounted = true;
    }
    componentWillUnmount() {
        this.mounted = false;
    }

    /** One change of a field and of the metadata that follows it, validated together. */
    abstract sync(f: FormikProps<V>, field: string, text: string): void;

    upload(f: FormikProps<V>, file: File) {
        this.setState({ imageUploading: true });
        this.props.upload(file, (report) => {
            if (!this.mounted) return;
            this.setState({ imageUploading: false });
            if (report.url) {
                this.setState({ showImage: true });
                // The form as it is now: the user may have typed on while the picture went up.
                this.sync(this.form ?? f, 'image', String(report.url));
            } else if (report.error) {
                this.props.notify(String(report.error), 10000);
            }
        });
    }

    send(name: string, op: (username: string) => NftOperation) {
        const username = this.props.username;
        if (!username || this.state.submitting) return;
        this.setState({ submitting: true, errorMessage: '' });
        sendFromDialog(this, name, this.props.broadcast, username, op(username), () => {
            this.props.fetchState();
            this.props.onClose();
            if (this.mounted) this.setState({ submitting: false });
        });
    }
}

export const mapUploads = (dispatch: Dispatch) => ({
    ...mapBroadcast(dispatch),
    upload: (file: File, progress: (report: UploadResult) => void) => dispatch(userActions.uploadImage({ file, progress })),
    notify: (message: string, dismiss = 3000) => dispatch(addNotification({ key: `settings_${Date.now()}`, message, dismissAfter: dismiss })),
});
