// The body of one push-notification toast, built from a task of the notify service: an icon, the
// source account's name and a short text, as one link to where the event can be seen.
import React from 'react';
import tt from '../locales/tt';
import Icon from '../ui/Icon';
import { dismissToast } from '../ui/Toasts';
import { appLinkClick } from '../utils/appLinks';
import { blogsTarget, blogsUrl } from '../utils/blogsUtils';
import { msgsLink } from '../utils/ExtLinkUtils';
import { Asset, validateAccountName } from '../chain/lib/utils';
import { isRecord } from './notifyAnswers';
import './NotifyContent.css';
import { thrownMessage } from '../utils/unknowns';

/** A task of the notify service: its scope, its operation's name and the operation as the service sent it. */
export type Task = { scope: string; type: string; op: unknown };

type Op = Record<string, unknown>;

/** A name that goes into a link; a task naming anything else gets no body. */
function accountName(name: unknown): string {
    if (typeof name !== 'string' || validateAccountName(name).error) throw new Error('not an account name');
    return name;
}

function amountText(amount: unknown): string {
    if (typeof amount !== 'string') throw new Error('not an amount');
    Asset(amount);
    return amount;
}

function row(icon: string, link: React.ReactElement): React.ReactElement {
    return (
        <div className="NotifyContent">
            <Icon name={icon} size="2x" />
            <div className="NotifyContent__text">{link}</div>
        </div>
    );
}

const text = (name: string | null, message: string) => (
    <>
        {name ? <b>{name}</b> : null}
        <span className="NotifyContent__muted">{message}</span>
    </>
);

function transferBody(t: { id: string }, scope: string, op: Op): React.ReactElement {
    const to = accountName(op.to);
    const amount = amountText(op.amount);
    const donation = scope === 'donate' || scope === 'donate_msgs';
    const from = scope === 'send' ? null : accountName(op.from);
    const message = donation
        ? tt('notify_content.donate_AMOUNT', { AMOUNT: amount })
        : scope === 'send'
          ? tt('notify_content.send_AMOUNT', { AMOUNT: amount }) + ' ' + to
          : tt('notify_content.receive_AMOUNT', { AMOUNT: amount });
    const href = `/@${to}/${donation ? 'donates-to' : 'transfers'}`;
    const follow = (e: React.MouseEvent<HTMLAnchorElement>) => {
        appLinkClick(e);
        dismissToast(t.id);
    };
    return row(
        donation ? 'notification/donate' : 'notification/transfer',
        <a href={href} onClick={follow}>
            {text(from, message)}
        </a>,
    );
}

function commentBody(scope: string, op: Op): React.ReactElement | null {
    let icon: string;
    let message: string;
    let path: string;
    if (scope === 'comment_reply') {
        icon = 'notification/comment';
        message = tt(Number(op._depth) > 1 ? 'notify_content.reply_comment' : 'notify_content.reply_post');
        path = `/@${accountName(op.parent_author)}/recent-replies`;
    } else if (scope === 'mention') {
        icon = 'notification/mention';
        message = tt(op.parent_author ? 'notify_content.mention_comment' : 'notify_content.mention_post');
        path = `/@${accountName(op.mentioned)}/mentions`;
    } else return null;
    return row(
        icon,
        <a href={blogsUrl(path)} target={blogsTarget()}>
            {text(accountName(op.author), message + '.')}
        </a>,
    );
}

function messageBody(op: Op): React.ReactElement {
    const from = accountName(op.from);
    const href = msgsLink(from);
    const body = text(from, tt('notify_content.message') + '.');
    // Without a messenger there is nowhere to go: an empty address would open this very page again.
    return row('notification/message', href ? <a href={href} target="_blank" rel="noopener noreferrer">{body}</a> : <span>{body}</span>);
}

function fillOrderBody(op: Op): React.ReactElement {
    const pays = amountText(op.current_pays);
    const gets = amountText(op.open_pays);
    const href = `/market/${encodeURIComponent(Asset(pays).symbol)}/${encodeURIComponent(Asset(gets).symbol)}`;
    return row(
        'notification/order',
        <a href={href} target="_blank" rel="noopener noreferrer">
            {text(null, tt('notify_content.fill_order_AMOUNT_AMOUNT2', { AMOUNT: pays, AMOUNT2: gets }) + '.')}
        </a>,
    );
}

/** The toast body of a task, or nothing for a type without one or a task that cannot be shown. */
export function render(t: { id: string }, { scope, type, op }: Task): React.ReactElement | null {
    try {
        if (!isRecord(op)) throw new Error('no operation');
        switch (type) {
            case 'transfer':
            case 'donate':
            case 'donate_msgs':
                return transferBody(t, scope, op);
            case 'comment':
            case 'comment_reply':
            case 'comment_mention':
                return commentBody(scope, op);
            case 'private_message':
                return messageBody(op);
            case 'fill_order':
                return fillOrderBody(op);
            default:
                return null;
        }
    } catch (e) {
        console.error('NotifyContent', thrownMessage(e) ?? e);
        return null;
    }
}
