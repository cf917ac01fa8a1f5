// Stand-in of the UserProfile page module until its own screen lands.
import { placeholderPage } from '../PlaceholderPage';

export default placeholderPage('UserProfile', '@:accountname(/:section)(/:id)(/:action)');
