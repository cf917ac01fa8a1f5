// Stand-in of the Rating page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('Rating', 'rating');
