// The compiled-in configuration reads these; the tests set them rather than rely on defaults.
Object.assign(process.env, require('./scripts/local-config.json'));
