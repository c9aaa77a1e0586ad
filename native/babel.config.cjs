// Babel for the phone build (Metro). The root package is an ES module, so the
// configs here are CommonJS by their extension.
module.exports = {
  presets: ['module:@react-native/babel-preset'],
  plugins: [require('./babel/inlineSettings.cjs')],
};
