// Every screen at a tall phone's shape (9:19.5).
import { walkScreens } from './screen-walk';

walkScreens('9x19.5', { width: 390, height: 844 });
