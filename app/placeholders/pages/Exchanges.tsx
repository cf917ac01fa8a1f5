// Stand-in of the Exchanges page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('Exchanges', 'exchanges');
