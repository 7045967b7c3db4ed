import { beginStartAhead } from './startAhead';

// Imported by the entry ahead of the app itself, so the start's read and the location lead begin before the rest
// of the app is evaluated and drawn.
beginStartAhead();
