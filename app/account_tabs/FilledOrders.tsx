// Stand-in of the filled orders tab until its own screen lands.
import { placeholderTab } from '../ui/placeholders';

export default placeholderTab('FilledOrders', 'navigation.fill_order');
