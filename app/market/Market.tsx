// Stand-in of the Market page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('Market', 'market(/:sym1/:sym2)');
