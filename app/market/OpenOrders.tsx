// Stand-in of the open orders dialog until its own lands.
import { placeholder } from '../ui/placeholders';

export default placeholder('OpenOrders');
