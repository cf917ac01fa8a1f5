// Stand-in of the instant exchange form until its own lands.
import { placeholder } from '../ui/placeholders';

export default placeholder('ConvertAssets');
