// Every screen at a tablet's shape (3:4).
import { walkScreens } from './screen-walk';

walkScreens('3x4', { width: 600, height: 800 });
