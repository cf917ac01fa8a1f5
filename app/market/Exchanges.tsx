// Stand-in of the Exchanges page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('Exchanges', 'exchanges');
