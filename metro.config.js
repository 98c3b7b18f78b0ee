// Metro for the phone builds and the web export. ES module imports stay as they are until the
// serializer, so the production web bundle can drop exports nothing imports (tree shaking).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
