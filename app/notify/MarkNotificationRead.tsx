// Stand-in of the read marker of notification counters until the counters land: without the
// notify client nothing is sent.
import React from 'react';

export default class MarkNotificationRead extends React.Component<{ fields: string; account: string }> {
    render() {
        return null;
    }
}

export async function markNotificationReadWs(_account: string, _fields: string[]): Promise<null> {
    return null;
}
