// The offer of the desktop and the phone app for download.
import React from 'react';
import tt from '../locales/tt';

type Download = { label: string; href: string };

// Download pages of the apps; a setting of the build, none shipped by default.
const DOWNLOADS: { desktop: Download[]; mobile: Download[] } = { desktop: [], mobile: [] };

function links(downloads: Download[]) {
    return (
        <ul>
            {downloads.map((d) => (
                <li key={d.href}>
                    <a href={d.href} target="_blank" rel="noopener noreferrer">
                        {d.label}
                    </a>
                </li>
            ))}
        </ul>
    );
}

export default class AppDownload extends React.Component {
    render() {
        return (
            <div className="AppDownload">
                <h4>{tt('app_download.title')}</h4>
                <p>{tt('app_download.download_for')}</p>
                {links(DOWNLOADS.desktop)}
                <p>{tt('app_download.mobile')}</p>
                {links(DOWNLOADS.mobile)}
            </div>
        );
    }
}
