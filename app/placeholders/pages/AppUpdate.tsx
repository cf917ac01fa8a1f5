// Stand-in of the AppUpdate page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('AppUpdate', '__app_update');
