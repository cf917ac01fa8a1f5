// The instant exchange as a page: /convert/<A>/<B> sells A for B (ZELTO for ZAU on a bare /convert).
import React from 'react';
import ConvertAssets from './ConvertAssets';

type Props = { params?: { sym1?: string; sym2?: string }; routeParams?: { sym1?: string; sym2?: string } };

class ConvertAssetsPage extends React.Component<Props> {
    render() {
        return (
            <div className="ConvertAssetsPage row">
                <div className="column ConvertAssetsPage__body">
                    <ConvertAssets routeParams={this.props.routeParams ?? this.props.params} />
                </div>
            </div>
        );
    }
}

export default { path: 'convert(/:sym1/:sym2)', component: ConvertAssetsPage };
