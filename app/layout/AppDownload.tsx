// The offer of the desktop and the phone app for download.
import React from 'react';
import tt from '../locales/tt';

// Download pages of the apps; a setting of the build, none shipped by default.
const DOWNLOADS: { desktop: { label: string; href: string }[]; mobile: { label: string; href: string }[] } = { desktop: [], mobile: [] };

export default class AppDownload extends React.Component {
    render() {
        return (
            <div className="AppDownload">
                <h4>{tt('app_download.title')}</h4>
                <p>{tt('app_download.download_for')}</p>
                <ul>
                    {DOWNLOADS.desktop.map((d) => (
                        <li key={d.href}>
                            <a href={d.href} target="_blank" rel="noopener noreferrer">
                                {d.label}
                            </a>
                        </li>
                    ))}
                </ul>
                <p>{tt('app_download.mobile')}</p>
                <ul>
                    {DOWNLOADS.mobile.map((d) => (
                        <li key={d.href}>
                            <a href={d.href} target="_blank" rel="noopener noreferrer">
                                {d.label}
                            </a>
                        </li>
                    ))}
                </ul>
            </div>
        );
    }
}
