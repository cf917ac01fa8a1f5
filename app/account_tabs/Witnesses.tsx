// Stand-in of the Witnesses page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('Witnesses', '~witnesses');
