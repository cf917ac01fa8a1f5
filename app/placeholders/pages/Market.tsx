// Stand-in of the Market page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('Market', 'market(/:sym1/:sym2)');
