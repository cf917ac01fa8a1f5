// Stand-in of the QR code scanner dialog until its own lands.
import { placeholder } from '../../ui/placeholders';

export default placeholder('QrReader');
