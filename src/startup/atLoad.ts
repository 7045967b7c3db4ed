import { beginStartAhead } from './startAhead';

// Imported first by the entry, so the start's read and the location lead begin before the rest of the app is
// evaluated and drawn.
beginStartAhead();
