// Stand-in of the ConvertAssetsPage page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('ConvertAssetsPage', 'convert(/:sym1/:sym2)');
