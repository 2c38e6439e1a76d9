// Stands in for modules that the app bundles must not carry (see metro.config.js).
export {};
