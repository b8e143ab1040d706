// The card preview library's browser build: it registers `Card` on the window when loaded.
declare module 'card/dist/card.js';
