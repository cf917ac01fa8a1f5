// Stand-in of the AppUpdate page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('AppUpdate', '__app_update');
