// Stand-in of the Workers page module until its own screen lands.
import { placeholderPage } from '../ui/placeholders';

export default placeholderPage('Workers', 'workers(/:sort)(/:author)(/:permlink)');
