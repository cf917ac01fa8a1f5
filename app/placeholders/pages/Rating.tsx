// Stand-in of the Rating page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('Rating', 'rating');
