// The browser has no native gesture system to set up (see gestureRoot.web.tsx): nothing to import.
export {};
