// Every screen at an older phone's shape (9:16).
import { walkScreens } from './screen-walk';

walkScreens('9x16', { width: 360, height: 640 });
