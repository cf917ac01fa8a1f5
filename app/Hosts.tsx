// The app-wide hosts of the dialogs and modals, a chunk of their own (`layout/LaterChunk.tsx` draws
// them): each draws nothing until something opens, and a first page needs none of their code.
import React from 'react';
import Dialogs from './Dialogs';
import Modals from './Modals';
import DialogManager from './ui/DialogManager';

export default function Hosts() {
    return (
        <>
            <Dialogs />
            <Modals />
            <DialogManager />
        </>
    );
}
